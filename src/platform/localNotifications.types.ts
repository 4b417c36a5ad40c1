export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'default';
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  payload?: string;
}

export interface LocalNotifications {
  createChannel(channel: ChannelSpec): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
