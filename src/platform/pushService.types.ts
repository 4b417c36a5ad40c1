/**
 * Lets callers use the phone's OneSignal wrapper and the web build's recorder alike.
 */
export interface PushService {
  initialize(appId: string): void;
  /** 0 (none) to 6 (verbose). */
  setLogLevel(level: number): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
}
