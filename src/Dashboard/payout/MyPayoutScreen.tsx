// The payouts and withdrawal requests.
import { StyleSheet, View } from 'react-native';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { TitleBar } from '../../utils/TitleBar';

export class _MyPayoutScreenState extends ScreenState {
  initState(): void {
    this.getDarkMode();
  }
}

/**
 * Mode "1" gives a back arrow and a title that is not centred; any other text gives a centred
 * title and no arrow. The hook's result is not needed here: the state is handed over for its dark
 * mode lookup in initState.
 */
export function MyPayoutScreen({ mode }: { mode: string }) {
  useScreenState(() => new _MyPayoutScreenState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="payout-screen">
      <TitleBar title={tr('Payout')} back={mode === '1'} centred={mode !== '1'} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
