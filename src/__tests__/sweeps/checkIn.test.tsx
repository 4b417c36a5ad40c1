import { sweep } from './badInput';
import { checkInCases } from './cases/operations';

// The scan screen's camera is handed its captures directly.
jest.mock('../../platform/qrScannerLoader', () => require('./fakeScanner').loaderModule);

sweep('the ticket checks at the door', checkInCases);
