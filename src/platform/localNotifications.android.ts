// Local notifications on the phone, through expo-notifications.
import * as Notifications from 'expo-notifications';
import type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

export type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel: ChannelSpec) {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      groupId: channel.groupId,
      importance:
        channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      bypassDnd: channel.bypassDnd,
      sound: channel.playSound ? 'default' : null,
      // No pattern given: the default one.
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async setForegroundPresentation(options) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) =>
        // A push arriving in the foreground is shown once, as the app's own
        // local notification (see NotificationsService.listenFCM): the
        // system does not show it as well.
        isPush(notification)
          ? { shouldShowBanner: false, shouldShowList: false, shouldSetBadge: false, shouldPlaySound: false }
          : {
              shouldShowBanner: options.alert,
              shouldShowList: options.alert,
              shouldSetBadge: options.badge,
              shouldPlaySound: options.sound,
            },
    });
  },
  async initialize(_options, onTap) {
    // The small icon ("@mipmap/ic_launcher") is the app's notification icon,
    // which expo-notifications takes from the app config, not per call.
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show(notification: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      // The channel carries the name and the importance.
      trigger: { channelId: notification.channelId },
    });
  },
};
