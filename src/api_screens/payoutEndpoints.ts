// The payouts' rows (see endpoints.ts for the rows' shape).
import { replyObject } from '../models/json';
import { PayoutInfo } from '../models/payout_info';
import { direct } from './endpoints';

export interface WithdrawalRequest {
  orag_id: unknown;
  amt: string;
  r_type: string;
  acc_number: string;
  bank_name: string;
  acc_name: string;
  ifsc_code: string;
  upi_id: string;
  paypal_id: string;
}

export const payoutEndpoints = {
  /** Any readable reply of status 200 is the list, whatever its envelope says. */
  payoutList: direct('payout_list.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), PayoutInfo.fromJson),

  /** All nine members always go, in this order. */
  withdrawalRequest: direct(
    'request_withdraw.php',
    (a: WithdrawalRequest) => ({
      orag_id: a.orag_id,
      amt: a.amt,
      r_type: a.r_type,
      acc_number: a.acc_number,
      bank_name: a.bank_name,
      acc_name: a.acc_name,
      ifsc_code: a.ifsc_code,
      upi_id: a.upi_id,
      paypal_id: a.paypal_id,
    }),
    replyObject,
    { sent: [['', 'body']], decoded: [['', 'reply']] },
  ),
};
