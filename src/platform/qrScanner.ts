// The code scanner on the web build. expo-camera decodes frames with the
// browser's BarcodeDetector, which Chromium on Linux lacks; without one it
// imports the barcode-detector polyfill, whose zxing wasm would be fetched
// from a CDN, and fail silently offline. prepareQrScanner imports that same
// polyfill first (one chunk of the web export for both, see
// barcodeDetector.ts), points its wasm at
// the copy served with the app (placed there by scripts/copy-zxing-wasm.ts)
// and leaves it installed as BarcodeDetector, so expo-camera takes it;
// warmUpQrScanner also fetches and compiles the wasm, so the first scan of a
// run is as quick as the later ones.
//
// This module is loaded on first use through qrScannerLoader.ts, never
// imported by a screen directly.
import { createElement } from 'react';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { CodeBounds, QrScannerProps } from './qrScanner.types';
import { QrScannerView, reportedBounds } from './qrScannerView';

export type { CameraAvailable, CodeBounds, QrScannerProps, ScannedCode } from './qrScanner.types';
export { CAMERA_REFUSED, createRepeatFilter, insideWindow, NO_CAMERA } from './qrScannerView';

/** Where the web export serves the decoder; scripts/copy-zxing-wasm.ts puts it there. */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

/** The decoder's file lookup: the wasm from our own origin, anything else where the loader expects it. */
export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

const overrides = { locateFile: locateZXingFile };

type Polyfill = typeof import('./barcodeDetector');

/** The polyfill, where the browser has no detector of its own; null where it has. */
let preparing: Promise<Polyfill | null> | null = null;

/**
 * Once, before the first scanner mounts: a browser with its own detector
 * (Chrome on Android, macOS) keeps it; otherwise the polyfill is installed
 * with its wasm on our origin. The wasm itself is fetched at the first
 * decode, or by warmUpQrScanner.
 */
export function prepareQrScanner(): Promise<Polyfill | null> {
  preparing ??= (async () => {
    const scope = globalThis as { BarcodeDetector?: unknown };
    if (typeof scope.BarcodeDetector !== 'undefined') return null;
    const polyfill = await import('./barcodeDetector');
    polyfill.prepareZXingModule({ overrides });
    // Its import installs it only the first time the module runs.
    scope.BarcodeDetector ??= polyfill.BarcodeDetector;
    return polyfill;
  })().catch((error: unknown) => {
    preparing = null;
    throw error;
  });
  return preparing;
}

// A ticket-shaped QR code (version 5, as the tickets' codes are), of the
// text WARM_UP_TEXT: one row of 37 modules per hexadecimal number, dark
// modules as ones, padded in front.
export const WARM_UP_TEXT = '{"ticket_id":"000000","uid":"000000","event_id":"000000","orgnizer_id":"000000"}';
const WARM_UP_ROWS =
  '1fd2e4cf7f,1055196741,17424bab5d,175598b15d,174a18cc5d,104c2a7d41,1fd555557f,0014c97c00,16eeba584b,042b348642,01c1211654,1637a2f9ed,08fc8c81e9,0e98f9bcf8,0a77ba7925,0a2fd41c60,0fc5951094,0d0a16cd35,0c683cb32d,142641b611,01d746ab91,052bbc1c2e,136f0dccb9,0105e6c78e,04f9a4804f,080399b091,0bd57a5b8a,139fd7124c,0558e11ff5,0019a9e314,1fd2f8b957,105f31a519,174d067df2,175f241759,1751d500f6,104fd37194,1fd170f05f';

/** The warm-up code's modules, row by row; true is dark. */
export function warmUpModules(): boolean[][] {
  return WARM_UP_ROWS.split(',').map((row) => {
    const bits = [...row].map((digit) => parseInt(digit, 16).toString(2).padStart(4, '0')).join('');
    return [...bits.slice(bits.length - 37)].map((bit) => bit === '1');
  });
}

type ImageDataMaker = new (width: number, height: number) => { data: Uint8ClampedArray };

/** The warm-up code on a frame the size of a camera's: four pixels a module, in the middle. */
function warmUpFrame(make: ImageDataMaker): object {
  const modules = warmUpModules();
  const px = 4;
  const [width, height] = [480, 640];
  const left = (width - modules.length * px) / 2;
  const top = (height - modules.length * px) / 2;
  const frame = new make(width, height);
  frame.data.fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < px; y++) {
        const at = ((top + r * px + y) * width + left + c * px) * 4;
        for (let x = 0; x < px * 4; x += 4) frame.data.fill(0, at + x, at + x + 3);
      }
    }),
  );
  return frame;
}

/**
 * One decode of a real code, taken as the camera's frames are (a bitmap,
 * every format), by whichever detector is installed: a detector's first
 * read of a code does work of its own that the first scan would otherwise
 * wait for.
 */
async function firstDecode(): Promise<void> {
  const scope = globalThis as {
    BarcodeDetector?: new () => { detect(image: object): Promise<unknown> };
    ImageData?: ImageDataMaker;
    createImageBitmap?: (source: object) => Promise<ImageBitmap>;
  };
  if (!scope.BarcodeDetector || !scope.ImageData || !scope.createImageBitmap) return;
  const frame = await scope.createImageBitmap(warmUpFrame(scope.ImageData));
  try {
    await new scope.BarcodeDetector().detect(frame);
  } finally {
    frame.close();
  }
}

let warming: Promise<void> | null = null;

/**
 * Prepares the scanner, fetches and compiles the polyfill's wasm where it is
 * the detector, and has the detector read one code, all now rather than at
 * the first scan. Once per run; a failed warm-up is tried again by the next
 * call (the first scan would otherwise do the same work anyway).
 */
export function warmUpQrScanner(): Promise<void> {
  warming ??= prepareQrScanner()
    .then(async (polyfill) => {
      // Without a page (unit tests) there is no decoder to ready.
      if (typeof (globalThis as { document?: unknown }).document === 'undefined') return;
      if (polyfill) await polyfill.prepareZXingModule({ overrides, fireImmediately: true });
      await firstDecode();
    })
    .catch((error: unknown) => {
      warming = null;
      throw error;
    });
  return warming;
}

/** Whether the browser lists any video input; false when it cannot say. */
export async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

/** What the placing of a code on the view depends on. */
export interface VideoGeometry {
  videoWidth: number;
  videoHeight: number;
  /** The video element's box (the scanner view). */
  viewWidth: number;
  viewHeight: number;
  /** The preview is shown mirrored (a camera that does not face away, as desktops report theirs). */
  mirrored: boolean;
}

/**
 * The bounds of a code on the view, from the bounds expo-camera's web scanner
 * reports. That scanner (expo-camera 56.0.8) scales x by viewHeight/videoWidth
 * and y by videoHeight/viewWidth, swapping its arguments, and ignores that
 * the preview covers the view ("object-fit: cover"), cropping the video. The
 * code's place in the video frame is taken back out of its figures, then
 * placed as the preview shows that frame.
 */
export function viewBoundsOf(reported: CodeBounds, g: VideoGeometry): CodeBounds {
  const sx = g.viewHeight / g.videoWidth;
  const sy = g.videoHeight / g.viewWidth;
  const frame = {
    x: g.mirrored ? (g.viewHeight - reported.x - reported.width) / sx : reported.x / sx,
    y: reported.y / sy,
    width: reported.width / sx,
    height: reported.height / sy,
  };
  const scale = Math.max(g.viewWidth / g.videoWidth, g.viewHeight / g.videoHeight);
  const left = (g.viewWidth - g.videoWidth * scale) / 2;
  const top = (g.viewHeight - g.videoHeight * scale) / 2;
  const x = left + frame.x * scale;
  const width = frame.width * scale;
  return {
    x: g.mirrored ? g.viewWidth - x - width : x,
    y: top + frame.y * scale,
    width,
    height: frame.height * scale,
  };
}

interface VideoElement {
  videoWidth: number;
  videoHeight: number;
  clientWidth: number;
  clientHeight: number;
  srcObject?: { getVideoTracks?: () => { getSettings?: () => { facingMode?: string } }[] } | null;
}

/** The preview's video element inside the scanner's view, if the view is a DOM element. */
function videoIn(host: unknown): VideoElement | null {
  const query = (host as { querySelector?: (selector: string) => unknown } | null)?.querySelector;
  if (typeof query !== 'function') return null;
  const video = query.call(host, 'video') as VideoElement | null;
  return video && video.videoWidth > 0 && video.videoHeight > 0 ? video : null;
}

function boundsOnView(result: BarcodeScanningResult, host: unknown): CodeBounds | null {
  const reported = reportedBounds(result);
  const video = videoIn(host);
  if (!reported || !video) return reported;
  // As expo-camera decides it: a camera that says nothing of its facing counts as the user's.
  const facing = video.srcObject?.getVideoTracks?.()[0]?.getSettings?.().facingMode ?? 'user';
  return viewBoundsOf(reported, {
    videoWidth: video.videoWidth,
    videoHeight: video.videoHeight,
    viewWidth: video.clientWidth || video.videoWidth,
    viewHeight: video.clientHeight || video.videoHeight,
    mirrored: facing === 'user',
  });
}

export function QrScanner(props: QrScannerProps) {
  return createElement(QrScannerView, { ...props, cameraAvailable, boundsOf: boundsOnView, prepare: prepareQrScanner });
}
