export type PermissionAnswer = 'granted' | 'provisional' | 'denied';

/** A push's notification part; a push with only data has none. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The part's Android section (present on Android). */
  android?: Record<string, unknown>;
  /** The part's web section. */
  web?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface PushMessaging {
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground (not the app's own local notifications). */
  onMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
