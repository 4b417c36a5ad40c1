// The splash screen: the logo on the page colour while the stored flags
// decide where the app goes.
import { Image, StyleSheet, View } from 'react-native';
import { data_store } from '../api_screens/data_store';
import { debugLog, textForm } from '../helpar/debug_log';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { ColorNotifier } from '../utils/dark_light_mode';

export class _onbordingState extends ScreenState {
  initState(): void {
    this.getDarkMode();
    const store = data_store.getData;
    debugLog('+++++++ Rember ++++++++++++ ' + textForm(store.read('Remember')));
    debugLog('+++++++ First +++++++++++++ ' + textForm(store.read('Firstuser')));
  }
}

export function onbording() {
  useScreenState(() => new _onbordingState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="splash">
      <Image source={require('../../assets/Logo1.png')} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
