// Push messaging on the phone, through expo-notifications (the device's
// push token is the Firebase Cloud Messaging registration token on Android).
import * as Notifications from 'expo-notifications';
import { learnSecret } from '../helpar/debug_log';
import type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

export type { PermissionAnswer, PushMessage, PushMessaging } from './pushMessaging.types';

/** The push a notification came with, or null for the app's own local notifications. */
function remoteMessageOf(notification: Notifications.Notification): Notifications.FirebaseRemoteMessage | null {
  const trigger = notification.request.trigger as { type?: unknown; remoteMessage?: Notifications.FirebaseRemoteMessage } | null;
  return trigger?.type === 'push' ? (trigger.remoteMessage ?? null) : null;
}

/**
 * A push as the platform delivered it: the notification part only when the
 * push had one (a data-only push has none), with its Android section.
 */
function toMessage(notification: Notifications.Notification, remote: Notifications.FirebaseRemoteMessage | null): PushMessage {
  const part = remote?.notification;
  return {
    messageId: remote?.messageId ?? notification.request.identifier,
    data: (remote?.data ?? notification.request.content.data ?? {}) as Record<string, string>,
    notification: part
      ? {
          title: part.title ?? undefined,
          body: part.body ?? undefined,
          android: { channelId: part.channelId, icon: part.icon, imageUrl: part.imageUrl },
        }
      : undefined,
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
    if (typeof token.data !== 'string') return null;
    learnSecret(token.data);
    return token.data;
  },
  async deleteToken(): Promise<void> {
    await Notifications.unregisterForNotificationsAsync();
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification, remoteMessageOf(response.notification)) : null;
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((n) => {
      // The listener hears the app's own local notifications too: those are no pushes.
      const remote = remoteMessageOf(n);
      if (remote) handler(toMessage(n, remote));
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler() {
    // Background delivery is handled by the system tray on Android; the
    // handler only initialises the cloud app, which the next start does too.
  },
};
