/*
 * Supplies the sweep with the account module's sign-in cases.
 */
import { sweep } from './badInput';
import { signInCases } from './cases/account';

sweep('the log-in and the sign-up', signInCases);
