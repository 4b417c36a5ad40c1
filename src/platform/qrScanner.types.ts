import type { StyleProp, ViewStyle } from 'react-native';

/** Where a code lies, in the scanner view's own coordinates. */
export interface CodeBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One code of a capture. */
export interface ScannedCode {
  /** Its raw text; empty for a code without one. */
  data: string;
  /** Null when the platform does not say where the code is. */
  bounds: CodeBounds | null;
}

export interface QrScannerProps {
  /** The text of a QR code in view; the same code is told once until another is seen or a moment has passed. */
  onCode?(text: string): void;
  /**
   * Every capture that holds a code, with all its codes in the order the
   * decoder gave them (those outside `scanWindow` left out). Unlike `onCode`,
   * nothing is held back: a code in view is told with every capture.
   */
  onCapture?(codes: ScannedCode[]): void;
  /** The camera cannot be used: none, access refused, or it failed to start. */
  onError(message: string): void;
  /** QR codes only (the default), or every format the decoder reads. */
  formats?: 'qr' | 'all';
  /** Only codes wholly inside a window of this size, centred on the view, count. */
  scanWindow?: { width: number; height: number };
  /** False releases the camera: the preview goes dark and nothing more is read. Defaults to true. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** True when the device has a camera the scanner could use. */
export type CameraAvailable = () => Promise<boolean>;
