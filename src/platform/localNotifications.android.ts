// Local notifications on the phone, through expo-notifications.
import * as Notifications from 'expo-notifications';
import type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

export type { ChannelSpec, LocalNotification, LocalNotifications } from './localNotifications.types';

export const localNotifications: LocalNotifications = {
  async createChannel(channel: ChannelSpec) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    });
  },
  async setForegroundPresentation(options) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  },
  async initialize(onTap) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show(notification: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body, data: { payload: notification.payload } },
      trigger: { channelId: notification.channelId },
    });
  },
};
