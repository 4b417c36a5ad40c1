import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** The text of a QR code in view; the same code is told once until another is seen or a moment has passed. */
  onCode(text: string): void;
  /** The camera cannot be used: none, access refused, or it failed to start. */
  onError(message: string): void;
  style?: StyleProp<ViewStyle>;
}

/** True when the device has a camera the scanner could use. */
export type CameraAvailable = () => Promise<boolean>;
