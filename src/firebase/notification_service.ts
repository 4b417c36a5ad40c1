// The device's push messaging: permission, device token, the notification
// channel and the display of pushes that arrive in the foreground.
import { oragId } from '../api_screens/account';
import { debugLog } from '../helpar/debug_log';
import { documentStore } from '../platform/documentStore';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging } from '../platform/pushMessaging';

export const notification_service = {
  async requestPermission(): Promise<void> {
    const answer = await pushMessaging.requestPermission();
    if (answer === 'granted') debugLog('User granted permission');
    else if (answer === 'provisional') debugLog('User granted provisional permission');
  },
};

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high' as const,
};

export class NotificationsService {
  token = '';
  channel: typeof HIGH_IMPORTANCE_CHANNEL | null = null;
  readonly local = localNotifications;

  /** Keeps the device's push token in the signed-in organizer's directory record. */
  async getToken(): Promise<void> {
    const token = await pushMessaging.getToken();
    this.token = token ?? '';
    const id = oragId();
    if (id === undefined || id === null) return;
    await documentStore.setDoc(documentStore.doc('FestoraOrganizer', String(id)), { token: this.token }, { merge: true });
  }

  async loadFCM(): Promise<void> {
    await this.local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    await this.local.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  async listenFCM(): Promise<void> {
    pushMessaging.onMessage((message) => {
      const n = message.notification;
      if (!n) return;
      void this.local.show({ id: Date.now() % 2147483647, title: n.title, body: n.body, channelId: HIGH_IMPORTANCE_CHANNEL.id });
    });
  }

  async initLocalNotification(): Promise<void> {
    await this.local.initialize(() => {});
  }
}
