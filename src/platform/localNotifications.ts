// Local notifications on an Android notification channel. The web build
// keeps what would be shown, so tests and the sandbox can look at it.
import type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

export type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

class RecordingLocalNotifications implements LocalNotifications {
  channels: ChannelSpec[] = [];
  shown: LocalNotification[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  onTap: ((payload: string | undefined) => void) | null = null;

  async createChannel(channel: ChannelSpec): Promise<void> {
    this.channels = [...this.channels.filter((c) => c.id !== channel.id), channel];
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

export const localNotifications = new RecordingLocalNotifications();
