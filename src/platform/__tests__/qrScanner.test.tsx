/*
 * Tests the QR scanner from start-up to reported codes, with the camera module mocked:
 * availability is asked first, then permission, and only then is a camera rendered. Tests set
 * those two answers before mounting and afterwards call the callbacks found in the mocked camera's
 * props. The remaining groups cover the repeat filter, the web decoder's set-up and the symbol
 * used to warm the decoder up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import type { ComponentProps } from 'react';
import QRCode from 'qrcode';

import {
  CAMERA_REFUSED,
  cameraAvailable,
  createRepeatFilter,
  locateZXingFile,
  NO_CAMERA,
  QrScanner,
  WARM_UP_TEXT,
  warmUpModules,
} from '../qrScanner';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  // Passes its props on to a plain View, so tests can read the camera's settings and fire its
  // callbacks. The availability check hangs on the component itself, where the scanner looks for
  // it.
  const CameraView = Object.assign((props: object) => <View {...props} testID="camera" />, { isAvailableAsync: jest.fn() });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});

const isAvailable = CameraView.isAvailableAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;
type CameraProps = ComponentProps<typeof CameraView>;

async function mount() {
  const onCode = jest.fn();
  const onError = jest.fn();
  render(<QrScanner onCode={onCode} onError={onError} />);
  // The empty act lets the promises of the availability and permission checks settle, so the
  // camera or the error is there when mount returns.
  await act(async () => undefined);
  return { onCode, onError };
}

/**
 * Looks the camera up anew at each call, so a test uses the callbacks of the latest render.
 */
const camera = () => screen.getByTestId('camera').props as CameraProps;

describe('QrScanner', () => {
  beforeEach(() => {
    // Both answers default to success. A test that needs a refusal must set it after this and
    // before mounting.
    isAvailable.mockReset().mockResolvedValue(true);
    requestPermission.mockReset().mockResolvedValue({ granted: true });
  });

  it('starts the camera on QR codes only once access is granted', async () => {
    const { onError } = await mount();
    expect(camera().barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(camera().facing).toBe('back');
    expect(onError).not.toHaveBeenCalled();
  });

  it('tells a code once while it stays in view, and a new code at once', async () => {
    const { onCode } = await mount();
    const scan = (data: string) => act(() => camera().onBarcodeScanned!({ data, type: 'qr' } as never));
    scan('BOOKING-1');
    scan('BOOKING-1');
    scan('BOOKING-2');
    scan('');
    // Four scans give two reports: the repeated BOOKING-1 is held back and the empty text is
    // dropped.
    expect(onCode.mock.calls).toEqual([['BOOKING-1'], ['BOOKING-2']]);
  });

  it.each<[string, () => void, string]>([
    ['there is no camera', () => isAvailable.mockResolvedValue(false), NO_CAMERA],
    ['access is refused', () => requestPermission.mockResolvedValue({ granted: false }), CAMERA_REFUSED],
    ['asking for access fails', () => requestPermission.mockRejectedValue(new Error('NotReadableError')), 'NotReadableError'],
  ])('reports an error and shows no camera when %s', async (_what, arrange, message) => {
    // Has to run before mount, because the scanner asks for the camera as it starts.
    arrange();
    const { onError } = await mount();
    expect(onError).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('does not ask for access when there is no camera', async () => {
    isAvailable.mockResolvedValue(false);
    await mount();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('passes on the camera failing to start', async () => {
    const { onError } = await mount();
    act(() => camera().onMountError!({ message: 'Requested device not found' }));
    expect(onError).toHaveBeenCalledWith('Requested device not found');
  });
});

describe('createRepeatFilter', () => {
  it('lets the same code through again once the quiet time has passed', () => {
    let now = 0;
    // The clock is passed in, so the 2500 ms of quiet can be tested to the millisecond: 2499 is
    // refused and 2500 accepted. The refused sighting at 2499 does not restart the quiet time, or
    // the one at 2500 would be refused too.
    const fresh = createRepeatFilter(2500, () => now);
    expect(fresh('A')).toBe(true);
    now = 2499;
    expect(fresh('A')).toBe(false);
    now = 2500;
    expect(fresh('A')).toBe(true);
  });
});

describe('the web decoder set-up', () => {
  it('serves the wasm from our own origin and leaves other files to the loader', () => {
    // The loader's prefix is ignored for the wasm file and put in front of any other name, as the
    // second check shows.
    expect(locateZXingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe('/zxing/zxing_reader.wasm');
    expect(locateZXingFile('zxing_reader.js', '/assets/')).toBe('/assets/zxing_reader.js');
  });

  function freshModule(): typeof import('../qrScanner') {
    let mod!: typeof import('../qrScanner');
    // Loads the module in its own registry, so nothing it remembers from an earlier set-up carries
    // over into the next test.
    jest.isolateModules(() => (mod = require('../qrScanner')));
    return mod;
  }
  const scope = globalThis as { BarcodeDetector?: unknown };
  // Without this, the ponyfill installed by one test would look like the browser's own detector to
  // the next.
  afterEach(() => delete scope.BarcodeDetector);

  it('installs the ponyfill as BarcodeDetector where the browser has none', async () => {
    await freshModule().prepareQrScanner();
    expect(typeof scope.BarcodeDetector).toBe('function');
    expect(typeof (scope.BarcodeDetector as { getSupportedFormats?: unknown }).getSupportedFormats).toBe('function');
  });

  it("keeps a browser's own detector", async () => {
    // An empty class is enough, since the test compares identity: the global must still be this
    // very object afterwards.
    const native = class NativeDetector {};
    scope.BarcodeDetector = native;
    await freshModule().prepareQrScanner();
    expect(scope.BarcodeDetector).toBe(native);
  });

  it('answers false when the browser cannot say whether there is a camera', async () => {
    isAvailable.mockRejectedValue(new Error('enumerateDevices unavailable'));
    // The failed check must resolve to false, not reject, so a caller needs to handle just the one
    // negative answer.
    await expect(cameraAvailable()).resolves.toBe(false);
  });
});

describe('the decoder warm-up', () => {
  it('draws the QR code of a ticket-shaped text, module for module', () => {
    // The qrcode library serves as an independent reference. The error correction level must match
    // the one used for the drawn symbol, because another level gives a different pattern.
    const code = QRCode.create(WARM_UP_TEXT, { errorCorrectionLevel: 'M' });
    const size = code.modules.size;
    // Rows come first, then columns, and module values become booleans, to match the shape that
    // warmUpModules returns.
    const expected = Array.from({ length: size }, (_, r) => Array.from({ length: size }, (_, c) => Boolean(code.modules.get(r, c))));
    expect(warmUpModules()).toEqual(expected);
    expect(JSON.parse(WARM_UP_TEXT)).toEqual({ ticket_id: '000000', uid: '000000', event_id: '000000', orgnizer_id: '000000' });
  });
});
