// The "payout_list.php" reply: the organizer's payout requests. Every member
// but "proof" is a required text; "r_date" must be a date the date-time
// reader takes. One bad row fails the whole reply.
import { isoText, parseDateTime, type DateTimeValue } from '../utils/dateTime';
import { asObject, list, ReplyShapeError, text, type Json } from './json';

export class Payoutlist {
  constructor(
    readonly payoutId: string,
    readonly amt: string,
    readonly status: string,
    /** Any JSON value; null (or absent) means no proof. */
    readonly proof: unknown,
    readonly rDate: DateTimeValue,
    readonly rType: string,
    readonly accNumber: string,
    readonly bankName: string,
    readonly accName: string,
    readonly ifscCode: string,
    readonly upiId: string,
    readonly paypalId: string,
  ) {}

  /**
   * Takes an unknown value and checks it itself, so it can be called on a decoded value directly;
   * for rows that come through `list` the object check has already passed.
   */
  static fromJson(value: unknown): Payoutlist {
    const map = asObject(value, 'payout');
    const dateText = text(map, 'r_date');
    const rDate = parseDateTime(dateText);
    if (!rDate) throw new ReplyShapeError(`"r_date" is not a date: ${dateText}`);
    // The arguments follow the constructor's order, with `proof` and `rDate` between the strings.
    // `??` turns only an absent or null proof into null, so an empty text, 0 or false is kept as
    // sent.
    return new Payoutlist(
      text(map, 'payout_id'),
      text(map, 'amt'),
      text(map, 'status'),
      map.proof ?? null,
      rDate,
      text(map, 'r_type'),
      text(map, 'acc_number'),
      text(map, 'bank_name'),
      text(map, 'acc_name'),
      text(map, 'ifsc_code'),
      text(map, 'upi_id'),
      text(map, 'paypal_id'),
    );
  }

  /**
   * An absent proof comes back as an explicit null: a row read without "proof" is written with
   * `proof: null`. The date is rewritten from its parsed value.
   */
  toJson(): Json {
    return {
      payout_id: this.payoutId,
      amt: this.amt,
      status: this.status,
      proof: this.proof,
      r_date: isoText(this.rDate),
      r_type: this.rType,
      acc_number: this.accNumber,
      bank_name: this.bankName,
      acc_name: this.accName,
      ifsc_code: this.ifscCode,
      upi_id: this.upiId,
      paypal_id: this.paypalId,
    };
  }
}

/**
 * Here the envelope's texts come first and the rows last, the reverse of the staff list and
 * notification models.
 */
export class PayoutInfo {
  constructor(
    readonly responseCode: string,
    readonly result: string,
    readonly responseMsg: string,
    readonly payoutlist: Payoutlist[],
  ) {}

  /**
   * Reads the envelope before the rows, so a reply lacking both fails on "ResponseCode". The
   * code's value is not tested: any text passes, and deciding whether the request succeeded is
   * left to the caller.
   */
  static fromJson(value: unknown): PayoutInfo {
    const map = asObject(value, 'payout list reply');
    return new PayoutInfo(
      text(map, 'ResponseCode'),
      text(map, 'Result'),
      text(map, 'ResponseMsg'),
      list(map, 'Payoutlist', Payoutlist.fromJson),
    );
  }

  toJson(): Json {
    return {
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
      Payoutlist: this.payoutlist.map((row) => row.toJson()),
    };
  }
}
