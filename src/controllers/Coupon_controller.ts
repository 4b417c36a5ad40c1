// The organizer's coupons. A load never clears the loaded flag, so a reload
// keeps the rows on screen until its reply; only the latest load's reply is
// taken.
import { oragId } from '../api_screens/account';
import { couponEndpoints } from '../api_screens/couponEndpoints';
import { replied, send } from '../api_screens/transport';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController } from '../helpar/registry';
import type { Couponinfo } from '../models/Coupon_model';
import { takeListReply } from './replies';

export class CouponController extends FeatureController {
  isLoaded = false;
  couponInfo: Couponinfo | null = null;
  private turns = new LoadTurns();

  /** Not awaited by its callers. */
  couponlist(): void {
    detach(this.load(), 'coupon list');
  }

  private async load(): Promise<void> {
    const current = this.turns.next();
    const outcome = await send(couponEndpoints.list, { orag_id: oragId() });
    if (!current() || !replied(outcome)) return;
    if (outcome.kind === 'accepted') takeListReply(outcome.reply, (info) => (this.couponInfo = info));
    this.isLoaded = true;
    this.notify();
  }

  onAccountReset(): void {
    this.turns.drop();
    this.couponInfo = null;
    this.isLoaded = false;
    this.notify();
  }
}
