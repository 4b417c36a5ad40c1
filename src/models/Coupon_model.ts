// The "coupon_list.php" reply. Every member is a required text; the expiry
// is read by the app's date module. A coupon whose expiry text is not a date
// (the editor sends whatever was typed) is left out and reported, so the
// rest of the organizer's coupons still show.
import { dateText, parseDateTime, type DateTimeValue } from '../utils/dateTime';
import { asObject, envelopeOf, ReplyShapeError, text, type Json } from './json';

/** A coupon left out of the list: its expiry could not be read as a date. */
export class ExpiryNotADate extends ReplyShapeError {
  constructor(
    readonly couponId: string,
    readonly expiry: string,
  ) {
    super(`coupon ${couponId}: "expire_date" is not a date: ${expiry}`);
  }
}

export class Coupondatum {
  constructor(
    readonly id: string,
    readonly sponsoreId: string,
    readonly couponImg: string,
    readonly title: string,
    readonly couponCode: string,
    readonly subtitle: string,
    readonly expireDate: DateTimeValue,
    readonly minAmt: string,
    readonly couponVal: string,
    readonly description: string,
    readonly status: string,
    /** "expire_date" as the server wrote it: an edit that leaves the date alone sends it back whole. */
    readonly expireDateText: string,
  ) {}

  /** Throws ExpiryNotADate for an expiry text that is not a date, after every member has been read. */
  static fromJson(json: Json): Coupondatum {
    const id = text(json, 'id');
    const sponsoreId = text(json, 'sponsore_id');
    const couponImg = text(json, 'coupon_img');
    const title = text(json, 'title');
    const couponCode = text(json, 'coupon_code');
    const subtitle = text(json, 'subtitle');
    const expiry = text(json, 'expire_date');
    const minAmt = text(json, 'min_amt');
    const couponVal = text(json, 'coupon_val');
    const description = text(json, 'description');
    const status = text(json, 'status');
    const expireDate = parseDateTime(expiry);
    if (!expireDate) throw new ExpiryNotADate(id, expiry);
    return new Coupondatum(id, sponsoreId, couponImg, title, couponCode, subtitle, expireDate, minAmt, couponVal, description, status, expiry);
  }

  toJson(): Json {
    return {
      id: this.id,
      sponsore_id: this.sponsoreId,
      coupon_img: this.couponImg,
      title: this.title,
      coupon_code: this.couponCode,
      subtitle: this.subtitle,
      expire_date: dateText(this.expireDate),
      min_amt: this.minAmt,
      coupon_val: this.couponVal,
      description: this.description,
      status: this.status,
    };
  }
}

export class Couponinfo {
  constructor(
    readonly coupondata: Coupondatum[],
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
  ) {}

  /** `skipped` hears of each coupon left out for its expiry. */
  static fromJson(json: Json, skipped: (left: ExpiryNotADate) => void = () => {}): Couponinfo {
    const items = json.coupondata;
    if (!Array.isArray(items)) throw new ReplyShapeError('"coupondata" is not a list');
    const coupondata: Coupondatum[] = [];
    items.forEach((item, i) => {
      try {
        coupondata.push(Coupondatum.fromJson(asObject(item, `"coupondata"[${i}]`)));
      } catch (error) {
        if (!(error instanceof ExpiryNotADate)) throw error;
        skipped(error);
      }
    });
    const { responseCode, result, responseMsg } = envelopeOf(json);
    return new Couponinfo(coupondata, responseCode, result, responseMsg);
  }

  toJson(): Json {
    return {
      coupondata: this.coupondata.map((c) => c.toJson()),
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
    };
  }
}
