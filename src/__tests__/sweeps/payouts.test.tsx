/*
 * Lets the shared sweep drive the payout cases from operations.
 */
import { sweep } from './badInput';
import { payoutCases } from './cases/operations';

sweep('the payouts and the withdrawal request', payoutCases);
