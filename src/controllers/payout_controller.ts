// The organizer's payout history and the withdrawal request form. Made at
// its first lookup, it loads the history at once and lives for the run, so
// the form's inputs outlast every visit until a request is accepted or the
// form is cancelled.
import { oragId } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { payoutEndpoints, type WithdrawalRequest } from '../api_screens/payoutEndpoints';
import { replied, send } from '../api_screens/transport';
import { debugLog } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { LoadTurns } from '../helpar/loadTurns';
import { FeatureController } from '../helpar/registry';
import type { PayoutInfo } from '../models/payout_info';
import { TextEditingController } from '../utils/forms';
import { saveAccepted, type SaveResult } from './replies';

/** The payment kinds, as they are shown and sent in "r_type". */
export const payType = ['UPI', 'BANK Transfer', 'Paypal'] as const;

/** How a withdrawal request ended, as a save does (busy: another request was under way). */
export type WithdrawalResult = SaveResult;

export class PayOutController extends FeatureController {
  isLoaded = false;
  payoutInfo: PayoutInfo | null = null;
  isRequesting = false;
  amountInput = new TextEditingController();
  upiInput = new TextEditingController();
  accNumberInput = new TextEditingController();
  bankNameInput = new TextEditingController();
  accNameInput = new TextEditingController();
  ifscInput = new TextEditingController();
  paypalInput = new TextEditingController();
  private readonly turns = new LoadTurns();

  constructor() {
    super();
    detach(this.getPayOutList(), 'payout list');
  }

  /**
   * Any readable reply of status 200 is the list; another status only ends
   * the spinner. Only the load started last may change what is shown.
   */
  async getPayOutList(): Promise<void> {
    const current = this.turns.next();
    const outcome = await send(payoutEndpoints.payoutList, { orag_id: oragId() });
    if (!current() || !replied(outcome)) return;
    if (outcome.kind === 'accepted') this.payoutInfo = outcome.reply;
    this.isLoaded = true;
    this.notify();
  }

  /** The body of a request of `type`: the fields of the other kinds go empty. */
  requestBody(type: string): WithdrawalRequest {
    const of = (kind: (typeof payType)[number], input: TextEditingController) => (type === kind ? input.text : '');
    return {
      orag_id: oragId(),
      amt: this.amountInput.text,
      r_type: type,
      acc_number: of('BANK Transfer', this.accNumberInput),
      bank_name: of('BANK Transfer', this.bankNameInput),
      acc_name: of('BANK Transfer', this.accNameInput),
      ifsc_code: of('BANK Transfer', this.ifscInput),
      upi_id: of('UPI', this.upiInput),
      paypal_id: of('Paypal', this.paypalInput),
    };
  }

  /**
   * Asks for a payout of the amount typed, by `type`. While one request is
   * under way another is not sent. An accepted request empties the form and
   * reloads the history; `onAccepted` runs before its message shows.
   */
  async requestWithdraweApi(type: string, onAccepted: () => void = () => {}): Promise<WithdrawalResult> {
    if (this.isRequesting) return 'busy';
    this.setRequesting(true);
    try {
      const outcome = await send(payoutEndpoints.withdrawalRequest, this.requestBody(type));
      if (!saveAccepted(outcome)) return 'failed';
      const reply = outcome.reply;
      const accepted = reply.Result === 'true';
      this.setRequesting(false);
      if (accepted) {
        this.emptyDetails();
        detach(this.getPayOutList(), 'payout list');
        onAccepted();
      }
      if (typeof reply.ResponseMsg === 'string') ApiWrapper.showToastMessage(reply.ResponseMsg);
      else debugLog('request_withdraw: "ResponseMsg" is not a text');
      return accepted ? 'accepted' : 'refused';
    } finally {
      this.setRequesting(false);
    }
  }

  emptyDetails(): void {
    for (const input of this.inputs()) input.text = '';
    this.notify();
  }

  private inputs(): TextEditingController[] {
    return [this.amountInput, this.upiInput, this.accNumberInput, this.bankNameInput, this.accNameInput, this.ifscInput, this.paypalInput];
  }

  private setRequesting(value: boolean): void {
    this.isRequesting = value;
    this.notify();
  }

  /** The next account sees a spinner, and none of this account's bank details. */
  onAccountReset(): void {
    this.turns.drop();
    this.payoutInfo = null;
    this.isLoaded = false;
    this.emptyDetails();
  }
}
