// The coupons' rows (see endpoints.ts for the rows' shape).
import { debugLog } from '../helpar/debug_log';
import { Couponinfo } from '../models/Coupon_model';
import { replyObject } from '../models/json';
import { direct, listReply } from './endpoints';
import type { JsonMap } from './transport';

const AMPERSANDS = '&'.repeat(40);

/** The list and the update are direct, without headers; the add goes through the API client. */
export const couponEndpoints = {
  list: direct(
    'coupon_list.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    listReply((reply) => Couponinfo.fromJson(reply, (left) => debugLog('coupon left out: ' + left.message))),
    { sent: [['', 'body']], replied: [['-------------Response=========', 'reply']] },
  ),
  update: direct('update_coupon.php', (body: JsonMap) => body, replyObject, {
    replied: [[AMPERSANDS, 'reply']],
    decoded: [[AMPERSANDS, 'reply']],
  }),
};
