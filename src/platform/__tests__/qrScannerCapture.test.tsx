/*
 * Tests which codes of a camera frame reach onCapture, and where they lie on the screen. The first
 * group mocks the camera, lays the view out as 400 by 800 and reports codes through the camera's
 * callback, with or without a centred scan window. The second group runs expo-camera's real web
 * hook over a made-up video element and passes the bounds it reports through viewBoundsOf. The
 * result is compared with a rectangle worked out separately from how a covering preview is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { useWebBarcodeScanner } from 'expo-camera/build/web/useWebBarcodeScanner';
import * as WebBarcodeScanner from 'expo-camera/build/web/WebBarcodeScanner';
import type { ComponentProps } from 'react';

import { QrScanner, viewBoundsOf, type ScannedCode } from '../qrScanner';
import type { QrScannerProps } from '../qrScanner.types';
import { ALL_FORMATS } from '../qrScannerView';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const CameraView = Object.assign((props: object) => <View {...props} testID="camera" />, { isAvailableAsync: jest.fn() });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});
// Replaces the detection step alone. The hook that converts the bounds stays real, so a change in
// the library's conversion makes the preview tests fail.
jest.mock('expo-camera/build/web/WebBarcodeScanner', () => ({ detect: jest.fn() }));

type CameraProps = ComponentProps<typeof CameraView>;
const camera = () => screen.getByTestId('camera').props as CameraProps;

beforeEach(() => {
  (CameraView.isAvailableAsync as jest.Mock).mockReset().mockResolvedValue(true);
  (Camera.requestCameraPermissionsAsync as jest.Mock).mockReset().mockResolvedValue({ granted: true });
});

async function mount(props: Partial<QrScannerProps> = {}) {
  const onCapture = jest.fn();
  const view = render(<QrScanner onCapture={onCapture} onError={jest.fn()} {...props} />);
  // Start-up goes through several promises. They must settle before the layout event is sent and
  // before a test looks for the camera.
  await act(async () => undefined);
  await act(async () => undefined);
  // The scanner view lays out as a phone screen.
  fireEvent(screen.getByTestId('qr-scanner-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return { onCapture, view };
}

/** One code at the given place on the view, as the camera module reports it. */
const code = (data: string, x: number, y: number, side = 100) => ({
  type: 'qr',
  data,
  bounds: { origin: { x, y }, size: { width: side, height: side } },
  cornerPoints: [],
});

/** The camera module reports every code of one frame in one go. */
async function capture(...codes: ReturnType<typeof code>[]) {
  await act(async () => {
    // The calls follow each other without a wait, which is how several codes come to be told as
    // one capture.
    for (const c of codes) camera().onBarcodeScanned!(c as never);
  });
}

/**
 * Centred on the 400 by 800 view, it starts at (400 − 250) / 2 = 75 across and (800 − 250) / 2 =
 * 275 down.
 */
const WINDOW = { width: 250, height: 250 };

describe('captures', () => {
  it('reads every format when asked to, QR codes alone by default', async () => {
    await mount({ formats: 'all' });
    expect(camera().barcodeScannerSettings).toEqual({ barcodeTypes: ALL_FORMATS });
    expect(ALL_FORMATS).toEqual(expect.arrayContaining(['qr', 'ean13', 'code128', 'pdf417', 'datamatrix', 'aztec']));
  });

  // A code counts only when its whole square is inside. The one at x 250 is 100 wide and ends at
  // 350, past the window's right edge at 325, so nothing is told, not even an empty capture.
  it.each<[string, ReturnType<typeof code>[], ScannedCode[][]]>([
    // The window spans 75..325 across and 275..525 down on the 400 by 800 view.
    ['a code inside the window', [code('A', 100, 300)], [[{ data: 'A', bounds: { x: 100, y: 300, width: 100, height: 100 } }]]],
    ['a code outside it', [code('A', 10, 10)], []],
    ['a code across its edge', [code('A', 250, 300)], []],
    ['a code outside, then one inside', [code('out', 0, 0), code('in', 150, 350)], [[{ data: 'in', bounds: { x: 150, y: 350, width: 100, height: 100 } }]]],
    ['two codes inside, in the order given', [code('1', 80, 280, 50), code('2', 200, 400, 50)], [[expect.objectContaining({ data: '1' }), expect.objectContaining({ data: '2' })]]],
  ])('with the window, tells %s', async (_what, codes, told) => {
    const { onCapture } = await mount({ scanWindow: WINDOW });
    await capture(...codes);
    // Keeps the first argument of each call, so a row's expected value is a list of captures, each
    // a list of codes.
    expect(onCapture.mock.calls.map(([c]) => c)).toEqual(told);
  });

  it('counts a code whose place is not reported, and an empty text as empty', async () => {
    const { onCapture } = await mount({ scanWindow: WINDOW });
    // Without bounds the scanner cannot place the code, so the window does not exclude it and its
    // bounds are told as null. The missing data becomes an empty string, which onCapture reports
    // although onCode drops empty texts.
    await act(async () => camera().onBarcodeScanned!({ type: 'qr', data: undefined } as never));
    expect(onCapture.mock.calls).toEqual([[[{ data: '', bounds: null }]]]);
  });

  it('tells every capture, the same code again included, unlike onCode', async () => {
    const onCode = jest.fn();
    const { onCapture } = await mount({ onCode });
    await capture(code('A', 100, 300));
    await capture(code('A', 100, 300));
    // The repeat filter applies to onCode alone: two sightings of the same code give two captures
    // and one code.
    expect([onCapture.mock.calls.length, onCode.mock.calls.length]).toEqual([2, 1]);
  });

  it('releases the camera when made inactive, and tells nothing more', async () => {
    const { onCapture, view } = await mount();
    // Kept from before the change, because the camera is gone afterwards. Calling it later plays a
    // frame that was still being decoded when the scanner stopped.
    const scanned = camera().onBarcodeScanned!;
    view.rerender(<QrScanner onCapture={onCapture} onError={jest.fn()} active={false} />);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByTestId('qr-scanner-stopped')).toBeTruthy();
    await act(async () => scanned(code('late', 100, 300) as never));
    expect(onCapture).not.toHaveBeenCalled();
  });
});

describe('where a code lies on the web preview', () => {
  // Measured in pixels of the video frame, not of the view: 100 to 160 across and 200 to 280 down.
  const raw = { origin: { x: 100, y: 200 }, size: { width: 60, height: 80 } };

  /** Runs expo-camera's own web scanner over one frame and hands back the bounds it reports. */
  async function reportedByExpo(video: { videoWidth: number; videoHeight: number; clientWidth: number; clientHeight: number }, isMirrored: boolean) {
    (WebBarcodeScanner.detect as jest.Mock).mockResolvedValue([{ type: 'qr', data: 'x', bounds: raw, cornerPoints: [] }]);
    // The test supplies the browser function itself. The bitmap needs no content because the
    // mocked detect never looks at it, but it can be closed like a real one.
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => ({ close() {} }));
    // Equal readyState and HAVE_ENOUGH_DATA make the element count as a video with a frame ready
    // to scan.
    const element = { ...video, readyState: 4, HAVE_ENOUGH_DATA: 4 };
    const onScanned = jest.fn();
    // A hook can run only while a component renders, so this one exists to call it.
    function Probe() {
      useWebBarcodeScanner({ current: element as never }, { isEnabled: true, barcodeTypes: ['qr'], interval: 0, isMirrored, onScanned });
      return null;
    }
    render(<Probe />);
    await act(async () => undefined);
    const { origin, size } = onScanned.mock.calls[0][0].nativeEvent.bounds;
    return { x: origin.x, y: origin.y, width: size.width, height: size.height };
  }

  /** The frame's rectangle as the preview shows it: scaled to cover the view, centred, mirrored when mirrored. */
  function shown(video: { videoWidth: number; videoHeight: number; clientWidth: number; clientHeight: number }, mirrored: boolean) {
    // The larger ratio makes the video cover the view. For 640 by 480 on 412 by 915 it is 915 /
    // 480 = 1.90625, so the video is 1220 wide and starts at (412 − 1220) / 2 = −404, cropped on
    // both sides.
    const scale = Math.max(video.clientWidth / video.videoWidth, video.clientHeight / video.videoHeight);
    const left = (video.clientWidth - video.videoWidth * scale) / 2;
    const top = (video.clientHeight - video.videoHeight * scale) / 2;
    const x = left + raw.origin.x * scale;
    const width = raw.size.width * scale;
    // Mirroring turns the right edge into the left one. In the landscape case x is −404 + 190.625
    // = −213.375 and the width 114.375, so the mirrored x is 412 + 213.375 − 114.375 = 511.
    return { x: mirrored ? video.clientWidth - x - width : x, y: top + raw.origin.y * scale, width, height: raw.size.height * scale };
  }

  it.each([
    ['a portrait video on a phone screen', { videoWidth: 480, videoHeight: 960, clientWidth: 412, clientHeight: 915 }, false],
    ['a landscape video, cropped at the sides', { videoWidth: 640, videoHeight: 480, clientWidth: 412, clientHeight: 915 }, false],
    ['a mirrored landscape video', { videoWidth: 640, videoHeight: 480, clientWidth: 412, clientHeight: 915 }, true],
    ['a wide view, cropped at the top and bottom', { videoWidth: 480, videoHeight: 640, clientWidth: 800, clientHeight: 400 }, true],
  ])('puts the code where the preview shows it: %s', async (_what, video, mirrored) => {
    const reported = await reportedByExpo(video, mirrored);
    const corrected = viewBoundsOf(reported, {
      videoWidth: video.videoWidth,
      videoHeight: video.videoHeight,
      viewWidth: video.clientWidth,
      viewHeight: video.clientHeight,
      mirrored,
    });
    const expected = shown(video, mirrored);
    // Scaling leaves rounding errors in the last digits, so the values need to agree to six
    // decimals, not exactly.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(corrected[key]).toBeCloseTo(expected[key], 6);
  });
});
