// The QR scanner on the web build. expo-camera decodes frames with the
// browser's BarcodeDetector, which Chromium on Linux lacks; without one it
// loads the barcode-detector ponyfill, whose zxing wasm would be fetched from
// a CDN, and fail silently offline. prepareQrScanner, called before the app
// starts, points that wasm at the copy served with the app (placed there by
// scripts/copy-zxing-wasm.ts) and installs the ponyfill as BarcodeDetector,
// so expo-camera takes it rather than importing its own.
import { createElement } from 'react';
import { CameraView } from 'expo-camera';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/pure';
import type { QrScannerProps } from './qrScanner.types';
import { QrScannerView } from './qrScannerView';

export type { CameraAvailable, QrScannerProps } from './qrScanner.types';
export { CAMERA_REFUSED, createRepeatFilter, NO_CAMERA } from './qrScannerView';

/** Where the web export serves the decoder; scripts/copy-zxing-wasm.ts puts it there. */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

/** The decoder's file lookup: the wasm from our own origin, anything else where the loader expects it. */
export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

let prepared = false;

/** Once, before the first scanner mounts. Lazy: the wasm is fetched on the first decode, not here. */
export function prepareQrScanner(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: locateZXingFile } });
  const scope = globalThis as { BarcodeDetector?: unknown };
  // A browser with its own detector (Chrome on Android, macOS) keeps it.
  if (typeof scope.BarcodeDetector === 'undefined') scope.BarcodeDetector = BarcodeDetector;
}

/** Whether the browser lists any video input; false when it cannot say. */
export async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export function QrScanner(props: QrScannerProps) {
  return createElement(QrScannerView, { ...props, cameraAvailable });
}
