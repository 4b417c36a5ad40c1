/*
 * Sweeps the operations cases, with the fake scanner loader replacing the camera's.
 */
import { sweep } from './badInput';
import { operationsCases } from './cases/operations';

jest.mock('../../platform/qrScannerLoader', () => require('./fakeScanner').loaderModule);

sweep('events, check-in, notifications, staff and payouts', operationsCases);
