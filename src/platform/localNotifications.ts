// Local notifications on an Android notification channel. The web build
// keeps what would be shown, so tests and the sandbox can look at it.
import type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

export type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

class RecordingLocalNotifications implements LocalNotifications {
  channels: ChannelSpec[] = [];
  shown: LocalNotification[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  icon: string | null = null;
  onTap: ((payload: string | undefined) => void) | null = null;

  async createChannel(channel: ChannelSpec): Promise<void> {
    if (this.channels.some((c) => c.id === channel.id)) return;
    this.channels = [...this.channels, channel];
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async initialize(options: { androidIcon: string }, onTap: (payload: string | undefined) => void): Promise<void> {
    this.icon = options.androidIcon;
    this.onTap = onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** A tap on a shown notification, as the platform would report it. */
  tap(notification: LocalNotification): void {
    this.onTap?.(notification.payload);
  }

  /** Tests: as at the start of a run. */
  resetForTests(): void {
    this.channels = [];
    this.shown = [];
    this.presentation = null;
    this.icon = null;
    this.onTap = null;
  }
}

export const localNotifications = new RecordingLocalNotifications();
