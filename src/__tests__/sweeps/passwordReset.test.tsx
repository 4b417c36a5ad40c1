/*
 * Passes the password reset cases to the shared sweep.
 */
import { sweep } from './badInput';
import { passwordResetCases } from './cases/account';

sweep('the password reset', passwordResetCases);
