// The code scanner on the web build. expo-camera decodes frames with the
// browser's BarcodeDetector, which Chromium on Linux lacks; without one it
// imports the barcode-detector polyfill, whose zxing wasm would be fetched
// from a CDN, and fail silently offline. prepareQrScanner imports that same
// polyfill first (one chunk of the web export for both), points its wasm at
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

type Polyfill = typeof import('barcode-detector');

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
    const polyfill = await import('barcode-detector');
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

let warming: Promise<void> | null = null;

/**
 * Prepares the scanner and, where the polyfill is the detector, fetches and
 * compiles its wasm now rather than at the first decode. Once per run; a
 * failed warm-up is tried again by the next call (the first decode would
 * otherwise try it anyway).
 */
export function warmUpQrScanner(): Promise<void> {
  warming ??= prepareQrScanner()
    .then(async (polyfill) => {
      // Without a page (unit tests) there is no wasm to fetch.
      if (!polyfill || typeof (globalThis as { document?: unknown }).document === 'undefined') return;
      await polyfill.prepareZXingModule({ overrides, fireImmediately: true });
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
