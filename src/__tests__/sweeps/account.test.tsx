/*
 * Runs the bad-input sweep over the account cases' endpoints.
 */
import { sweep } from './badInput';
import { accountCases } from './cases/account';

sweep('sign-in, sign-up, the password reset and the profile', accountCases);
