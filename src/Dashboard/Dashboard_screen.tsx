// The dashboard, the shell's Home tab.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DashboardController } from '../controllers/Dashboard_controller';
import { ListofeventController } from '../controllers/Listofevent_controller';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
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

  /** The first tile: the event list, reloaded just before it opens. */
  openEvents(): void {
    registry.find(ListofeventController).listofevent();
    routes.push('eventList');
  }
}

export function DashboardScreen() {
  const state = useScreenState(() => new _DashboardScreenState());
  useNotifier(state.dashboardController);
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="dashboard-screen">
      <TitleBar title={tr('Home')} />
      {state.dashboardController.dashboardinfo?.reportData[0] ? (
        <Pressable onPress={() => state.openEvents()} style={styles.tile} testID="tile-0">
          <Text style={{ color: notifier.textColor }}>{state.dashboardController.dashboardinfo.reportData[0].title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, tile: { margin: 15, padding: 20, borderRadius: 15, borderWidth: 1, borderColor: '#0039C4' } });
