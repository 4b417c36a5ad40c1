/*
 * Covers notifications and staff accounts by sweeping the staff cases.
 */
import { sweep } from './badInput';
import { staffCases } from './cases/operations';

sweep('the notifications and the staff accounts', staffCases);
