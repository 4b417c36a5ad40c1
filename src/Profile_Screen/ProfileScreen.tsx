// The profile tab.
import { StyleSheet, View } from 'react-native';
import { DashboardController } from '../controllers/Dashboard_controller';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { ColorNotifier } from '../utils/dark_light_mode';
import { TitleBar } from '../utils/TitleBar';

export class _ProfileScreenState extends ScreenState {
  /**
   * The controller is registered as the state is constructed, so it is in the registry before
   * initState() runs.
   */
  dashboardController = registry.put(DashboardController, new DashboardController());

  initState(): void {
    this.getDarkMode();
  }
}

export function ProfileScreen() {
  // Called for its effect only. Passing a factory leaves the construction to the hook; a ready
  // instance here would run registry.put again on each render.
  useScreenState(() => new _ProfileScreenState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="profile-screen">
      <TitleBar title={tr('Profile')} centred />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
