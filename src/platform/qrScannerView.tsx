// The QR scanner: expo-camera's preview with its barcode scanning limited to
// QR codes, shared by the phone and the web build. What differs between them
// (how to tell whether there is a camera, the web decoder's set-up) stays in
// qrScanner.ts / qrScanner.android.ts.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { CameraAvailable, QrScannerProps } from './qrScanner.types';

export const NO_CAMERA = 'No camera was found on this device.';
export const CAMERA_REFUSED = 'Access to the camera was refused.';

/** How long the same code stays quiet: the camera reports it on every frame it is in view. */
export const REPEAT_QUIET_MS = 2500;

/**
 * True when a code should be told: it differs from the last one told, or
 * the last one was told long enough ago (the organizer scans the same
 * ticket again on purpose).
 */
export function createRepeatFilter(quietMs: number, now: () => number = Date.now) {
  let last: { text: string; at: number } | null = null;
  return (text: string): boolean => {
    const at = now();
    if (last && last.text === text && at - last.at < quietMs) return false;
    last = { text, at };
    return true;
  };
}

function messageOf(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

export function QrScannerView({ onCode, onError, style, cameraAvailable }: QrScannerProps & { cameraAvailable: CameraAvailable }) {
  const [ready, setReady] = useState(false);
  const fresh = useRef(createRepeatFilter(REPEAT_QUIET_MS)).current;
  // The latest handlers, so the start-up below runs once per mount.
  const handlers = useRef({ onCode, onError });
  handlers.current = { onCode, onError };

  useEffect(() => {
    let live = true;
    const fail = (message: string) => live && handlers.current.onError(message);
    (async () => {
      if (!(await cameraAvailable())) return fail(NO_CAMERA);
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) return fail(CAMERA_REFUSED);
      if (live) setReady(true);
    })().catch((error) => fail(messageOf(error, CAMERA_REFUSED)));
    return () => {
      live = false;
    };
  }, [cameraAvailable]);

  if (!ready) return <View style={[styles.preview, style]} testID="qr-scanner-waiting" />;
  return (
    <CameraView
      style={[styles.preview, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => {
        if (result.data && fresh(result.data)) handlers.current.onCode(result.data);
      }}
      onMountError={(event) => handlers.current.onError(messageOf(event, 'The camera could not be started.'))}
      testID="qr-scanner"
    />
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#000000' },
});
