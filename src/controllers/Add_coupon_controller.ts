// The coupon editor's state, kept for the run, and its two saves: the add
// through the API client, the update direct. One save runs at a time in the
// whole run, add and update alike.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isAccepted, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { couponEndpoints } from '../api_screens/couponEndpoints';
import { logMasked, send, type JsonMap } from '../api_screens/transport';
import { debugLog, errorText } from '../helpar/debug_log';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController, registry } from '../helpar/registry';
import { beforeFirstBlank } from '../utils/dateTime';
import { TextEditingController } from '../utils/forms';
import { CouponController } from './Coupon_controller';
import { readPickedPicture } from './pickedPicture';
import { saveAccepted, type SaveResult } from './replies';

export type { SaveResult } from './replies';

const AMPERSANDS = '&'.repeat(40);

/** A whole decimal number as typed: digits with an optional sign, nothing else. */
const WHOLE = /^[+-]?\d+$/;

/**
 * The coupon's value against the minimum order amount: both must be whole
 * decimal numbers and the value strictly below the minimum.
 */
export function valueBelowMinimum(value: string, minimum: string): boolean {
  if (!WHOLE.test(value) || !WHOLE.test(minimum)) return false;
  return BigInt(value) < BigInt(minimum);
}

export class AddCouponlistController extends FeatureController {
  couponController: CouponController;
  expireDate = new TextEditingController();
  couponCode = new TextEditingController();
  title = new TextEditingController();
  subtitle = new TextEditingController();
  minAmt = new TextEditingController();
  couponVal = new TextEditingController();
  description = new TextEditingController();
  imagePath: string | null = null;
  img = '';
  status = '';
  image = '';
  editImage = '';
  editExpireDate = '';
  editCouponCode = '';
  editTitle = '';
  editSubtitle = '';
  editMinAmt = '';
  editCouponVal = '';
  editDescription = '';
  editStatus = '';
  /** The handed-over coupon's expiry as the server wrote it, time included. */
  editExpireDateText = '';
  isLoading = false;
  isBusy = false;
  /** A picked file is being read: a save now would send an earlier picture. */
  reading = false;
  /**
   * The expiry input shows only the date part of the stored expiry; while it
   * still shows that, a save sends the stored text, so the coupon keeps its time.
   */
  private storedExpiry: { shown: string; stored: string } | null = null;
  private readonly pickTurns = new LoadTurns();

  constructor() {
    super();
    this.couponController = registry.find(CouponController);
  }

  getEditDetails(
    description = '',
    couponCode = '',
    image = '',
    minAmt = '',
    subtitle = '',
    title = '',
    expireDate = '',
    couponVal = '',
    status = '',
    expireDateText = '',
  ): void {
    this.editDescription = description;
    this.editCouponCode = couponCode;
    this.editImage = image;
    this.editMinAmt = minAmt;
    this.editSubtitle = subtitle;
    this.editTitle = title;
    this.editExpireDate = expireDate;
    this.editCouponVal = couponVal;
    this.editStatus = status;
    this.editExpireDateText = expireDateText;
    this.notify();
  }

  /** The expiry input of an edit: the date part of the handed-over expiry. */
  fillExpireDate(): void {
    const shown = beforeFirstBlank(this.editExpireDate);
    this.expireDate.text = shown;
    this.storedExpiry = this.editExpireDateText === '' ? null : { shown, stored: this.editExpireDateText };
  }

  /** Empties the inputs and the pick; the edit values and the two flags stay. */
  emptyAllDetails(): void {
    this.clearForm(false);
    this.notify();
  }

  /**
   * What `emptyAllDetails` empties, told to nobody; with `fresh`, into new
   * inputs (an editor opening while the last one is still leaving the screen).
   * A picture still being read is dropped.
   */
  clearForm(fresh: boolean): void {
    if (fresh) {
      this.expireDate = new TextEditingController();
      this.couponCode = new TextEditingController();
      this.title = new TextEditingController();
      this.subtitle = new TextEditingController();
      this.minAmt = new TextEditingController();
      this.couponVal = new TextEditingController();
      this.description = new TextEditingController();
    } else {
      for (const input of [this.expireDate, this.couponCode, this.title, this.subtitle, this.minAmt, this.couponVal, this.description]) input.text = '';
    }
    this.storedExpiry = null;
    this.pickTurns.drop();
    this.reading = false;
    this.imagePath = null;
    this.img = '';
    this.status = '';
    this.image = '';
  }

  /**
   * Reads a picked file whole. Path and Base64 text are taken together once
   * the read has ended; a failed read, or one overtaken by a later pick,
   * changes neither.
   */
  readPicked(path: string): Promise<void> {
    return readPickedPicture(
      this.pickTurns.next(),
      path,
      (reading) => {
        this.reading = reading;
        this.notify();
      },
      (picked, base64) => {
        this.imagePath = picked;
        this.img = base64;
      },
    );
  }

  /** Both saves' members in wire order; the update adds "record_id". */
  private body(recordId: string | null): JsonMap {
    const body: JsonMap = {
      orag_id: oragId(),
      status: this.status || '1',
      description: this.description.text,
      subtitle: this.subtitle.text,
      title: this.title.text,
      coupon_code: this.couponCode.text,
      expire_date: this.expireDateToSend(),
      min_amt: this.minAmt.text,
      coupon_val: this.couponVal.text,
      img: recordId !== null && this.imagePath === null ? '0' : this.img,
    };
    if (recordId !== null) body.record_id = recordId;
    return body;
  }

  private expireDateToSend(): string {
    const typed = this.expireDate.text;
    return this.storedExpiry !== null && typed === this.storedExpiry.shown ? this.storedExpiry.stored : typed;
  }

  /** Shows a reply's message; one without a text has nothing to show. */
  private toast(message: unknown): void {
    if (typeof message === 'string') ApiWrapper.showToastMessage(message);
    else debugLog('showToastMessage needs a text');
  }

  private begin(): boolean {
    this.isLoading = true;
    this.notify();
    if (this.isBusy) return false;
    this.isBusy = true;
    return true;
  }

  private end(): void {
    this.isBusy = false;
    this.isLoading = false;
    this.notify();
  }

  async addcoupon(): Promise<SaveResult> {
    if (!this.begin()) return 'busy';
    const body = this.body(null);
    logMasked(AMPERSANDS, body);
    let reply: unknown;
    try {
      reply = await ApiWrapper.dataPost('add_coupon.php', body);
    } catch (error) {
      this.end();
      debugLog(errorText(error));
      return 'failed';
    }
    this.end();
    if (isEmptyReply(reply) || !isObject(reply)) return 'failed';
    if (!isAccepted(reply)) {
      this.toast(reply.ResponseMsg);
      return 'refused';
    }
    this.couponController.couponlist();
    if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
    return 'accepted';
  }

  async updatecoupon(recordId: string): Promise<SaveResult> {
    if (!this.begin()) return 'busy';
    const outcome = await send(couponEndpoints.update, this.body(recordId));
    this.end();
    if (!saveAccepted(outcome)) return 'failed';
    const reply = outcome.reply;
    // Done only when the server says so; a refusal keeps the editor and its inputs.
    if (reply.Result !== 'true') {
      this.toast(reply.ResponseMsg);
      return 'refused';
    }
    this.couponController.couponlist();
    if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
    return 'accepted';
  }

  /** Nothing typed or picked for one account is offered to the next. */
  onAccountReset(): void {
    this.emptyAllDetails();
    this.getEditDetails();
  }
}
