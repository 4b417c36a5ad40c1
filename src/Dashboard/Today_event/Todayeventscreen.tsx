// The events by status: today's, upcoming or past events.
import { StyleSheet, View } from 'react-native';
import { StatuswiseeventController } from '../../controllers/Statuswiseevent_controller';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { TitleBar } from '../../utils/TitleBar';

export class _TodayeventscreenState extends ScreenState {
  statuswiseeventController = registry.find(StatuswiseeventController);

  initState(): void {
    this.getDarkMode();
  }
}

export function Todayeventscreen({ title, mode }: { title: string; mode: string }) {
  const state = useScreenState(() => new _TodayeventscreenState());
  useNotifier(state.statuswiseeventController);
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="todayevent-screen">
      <TitleBar title={title} back={mode === '1'} centred={mode !== '1'} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
