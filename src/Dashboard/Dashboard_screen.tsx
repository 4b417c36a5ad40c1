// The dashboard, the shell's Home tab.
import { StyleSheet, View } from 'react-native';
import { DashboardController } from '../controllers/Dashboard_controller';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { useNotifier } from '../helpar/useNotifier';
import { bgcolor, boxcolor } from '../utils/Colors';
import { ColorNotifier } from '../utils/dark_light_mode';
import { TitleBar } from '../utils/TitleBar';

export class _DashboardScreenState extends ScreenState {
  dashboardController = registry.put(DashboardController, new DashboardController());

  initState(): void {
    this.dashboardController.isLoaded = false;
    this.getDarkMode();
    this.dashboardController.dashboard();
  }
}

export function DashboardScreen() {
  const state = useScreenState(() => new _DashboardScreenState());
  useNotifier(state.dashboardController);
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="dashboard-screen">
      <TitleBar title={tr('Home')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
