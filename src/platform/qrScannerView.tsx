// The code scanner: expo-camera's preview and its barcode scanning, shared by
// the phone and the web build. What differs between them (how to tell
// whether there is a camera, where a code lies on the view, the web
// decoder's set-up) stays in qrScanner.ts / qrScanner.android.ts.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import type { CameraAvailable, CodeBounds, QrScannerProps, ScannedCode } from './qrScanner.types';

export const NO_CAMERA = 'No camera was found on this device.';
export const CAMERA_REFUSED = 'Access to the camera was refused.';

/** How long the same code stays quiet: the camera reports it on every frame it is in view. */
export const REPEAT_QUIET_MS = 2500;

/** Every format the camera module reads, on the phone and on the web alike. */
export const ALL_FORMATS: BarcodeType[] = [
  'aztec', 'codabar', 'code39', 'code93', 'code128', 'datamatrix', 'ean8', 'ean13', 'itf14', 'pdf417', 'qr', 'upc_a', 'upc_e',
];

/** Where a result lies on the view; `host` is the scanner's own view (a DOM element on the web). */
export type BoundsOf = (result: BarcodeScanningResult, host: unknown) => CodeBounds | null;

/** The bounds as the camera module gives them, when it gives any. */
export function reportedBounds(result: BarcodeScanningResult): CodeBounds | null {
  const b = result.bounds;
  if (!b?.origin || !b.size) return null;
  const values = [b.origin.x, b.origin.y, b.size.width, b.size.height];
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return { x: b.origin.x, y: b.origin.y, width: b.size.width, height: b.size.height };
}

/**
 * True when the code lies wholly inside a window centred on a view of the
 * given size. A code whose place is unknown cannot be told apart, so it counts.
 */
export function insideWindow(code: ScannedCode, view: { width: number; height: number }, window: { width: number; height: number }): boolean {
  const b = code.bounds;
  if (!b) return true;
  const left = (view.width - window.width) / 2;
  const top = (view.height - window.height) / 2;
  return b.x >= left && b.y >= top && b.x + b.width <= left + window.width && b.y + b.height <= top + window.height;
}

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

interface PlatformParts {
  cameraAvailable: CameraAvailable;
  boundsOf: BoundsOf;
  /** What must be done before the camera module first scans (the web decoder's set-up). */
  prepare?: () => Promise<unknown>;
}

export function QrScannerView({
  onCode,
  onCapture,
  onError,
  formats = 'qr',
  scanWindow,
  active = true,
  style,
  cameraAvailable,
  boundsOf,
  prepare,
}: QrScannerProps & PlatformParts) {
  const [ready, setReady] = useState(false);
  const fresh = useRef(createRepeatFilter(REPEAT_QUIET_MS)).current;
  const host = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  // The codes of one capture: the camera module reports them one by one, in one go.
  const capture = useRef<ScannedCode[] | null>(null);
  // The latest handlers and settings, so the start-up below runs once per mount.
  const latest = useRef({ onCode, onCapture, onError, scanWindow, active });
  latest.current = { onCode, onCapture, onError, scanWindow, active };

  useEffect(() => {
    let live = true;
    const fail = (message: string) => live && latest.current.onError(message);
    (async () => {
      if (!(await cameraAvailable())) return fail(NO_CAMERA);
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) return fail(CAMERA_REFUSED);
      await prepare?.();
      if (live) setReady(true);
    })().catch((error) => fail(messageOf(error, CAMERA_REFUSED)));
    return () => {
      live = false;
    };
  }, [cameraAvailable, prepare]);

  const tellCapture = () => {
    const codes = capture.current ?? [];
    capture.current = null;
    const { onCapture: told, scanWindow: window, active: on } = latest.current;
    if (!told || !on) return;
    const counted = window ? codes.filter((code) => insideWindow(code, size.current, window)) : codes;
    if (counted.length > 0) told(counted);
  };

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (!latest.current.active) return;
    const data = typeof result.data === 'string' ? result.data : '';
    if (latest.current.onCode && data && fresh(data)) latest.current.onCode(data);
    if (!latest.current.onCapture) return;
    if (capture.current === null) {
      capture.current = [];
      queueMicrotask(tellCapture);
    }
    capture.current.push({ data, bounds: boundsOf(result, host.current) });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  if (!ready || !active) {
    return <View style={[styles.preview, style]} onLayout={onLayout} testID={ready ? 'qr-scanner-stopped' : 'qr-scanner-waiting'} />;
  }
  return (
    <View ref={host} style={[styles.preview, style]} onLayout={onLayout} testID="qr-scanner-view">
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: formats === 'all' ? ALL_FORMATS : ['qr'] }}
        onBarcodeScanned={onBarcodeScanned}
        onMountError={(event) => latest.current.onError(messageOf(event, 'The camera could not be started.'))}
        testID="qr-scanner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
