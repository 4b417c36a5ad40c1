// Push messaging on the phone, through expo-notifications (the device's
// push token is the Firebase Cloud Messaging registration token on Android).
import * as Notifications from 'expo-notifications';
import type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

export type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return {
    messageId: notification.request.identifier,
    data: (content.data ?? {}) as Record<string, string>,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

export const pushMessaging: PushMessaging = {
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ? 'provisional' : 'denied';
  },
  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async deleteToken(): Promise<void> {
    await Notifications.unregisterForNotificationsAsync();
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : null;
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((n) => handler(toMessage(n)));
    return () => subscription.remove();
  },
  setBackgroundMessageHandler() {
    // Background delivery is handled by the system tray on Android; the
    // handler only initialises the cloud app, which the next start does too.
  },
};
