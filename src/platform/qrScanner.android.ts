// The code scanner on the phone: the camera module's own ML Kit decoder,
// which needs no preparation and reports where a code lies on the preview.
import { createElement } from 'react';
import { CameraView } from 'expo-camera';
import type { QrScannerProps } from './qrScanner.types';
import { QrScannerView, reportedBounds } from './qrScannerView';

export type { CameraAvailable, CodeBounds, QrScannerProps, ScannedCode } from './qrScanner.types';
export { CAMERA_REFUSED, createRepeatFilter, insideWindow, NO_CAMERA } from './qrScannerView';

/**
 * Android's camera module cannot answer whether a camera exists (the call is
 * not implemented there). Nearly every phone has one, so "unknown" counts as
 * yes and a missing camera shows as a mount error instead.
 */
export async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
}

/** Nothing to prepare on the phone; kept so start-up code is the same on both builds. */
export function prepareQrScanner(): void {}

export function warmUpQrScanner(): Promise<void> {
  return Promise.resolve();
}

export function QrScanner(props: QrScannerProps) {
  return createElement(QrScannerView, { ...props, cameraAvailable, boundsOf: reportedBounds });
}
