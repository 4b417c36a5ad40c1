// The notification list.
import { StyleSheet, View } from 'react-native';
import { NotificationController } from '../controllers/notification_controller';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { useNotifier } from '../helpar/useNotifier';
import { bgcolor, boxcolor } from '../utils/Colors';
import { ColorNotifier } from '../utils/dark_light_mode';
import { TitleBar } from '../utils/TitleBar';

export class _NotificationScreenState extends ScreenState {
  notificationController = registry.find(NotificationController);

  initState(): void {
    this.getDarkMode();
    if (this.notificationController.needsReload) detach(this.notificationController.getNotificationData(), 'notifications');
  }
}

export function NotificationScreen(_props: { mode: string }) {
  const state = useScreenState(() => new _NotificationScreenState());
  useNotifier(state.notificationController);
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="notification-screen">
      <TitleBar title={tr('Notification')} back />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
