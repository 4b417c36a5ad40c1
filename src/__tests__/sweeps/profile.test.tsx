/*
 * Sweeps the profile cases kept in the account module.
 */
import { sweep } from './badInput';
import { profileCases } from './cases/account';

sweep('the profile', profileCases);
