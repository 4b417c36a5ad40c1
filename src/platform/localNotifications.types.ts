/** An Android notification channel, every attribute spelled out. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  importance: 'high' | 'default';
  showBadge: boolean;
  bypassDnd: boolean;
  /** On: the default sound. */
  playSound: boolean;
  /** On: the default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Its own entry: a notification with the id of a shown one replaces it. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  /** The small icon, an Android resource name such as "@mipmap/ic_launcher". */
  icon: string;
  importance: 'default';
  priority: 'default';
  payload?: string;
}

export interface LocalNotifications {
  /** Creates the channel only when none with its id exists. */
  createChannel(channel: ChannelSpec): Promise<void>;
  /** How notifications are presented while the app is in the foreground. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** `onTap` hears the payload of a shown notification the user taps while the app runs. */
  initialize(options: { androidIcon: string }, onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
