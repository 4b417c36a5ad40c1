// The ticket scan screen.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { data_store } from '../../api_screens/data_store';
import { debugLog } from '../../helpar/debug_log';
import { useProvider } from '../../helpar/providers';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { TitleBar } from '../../utils/TitleBar';

export class _QrViewScreenState extends ScreenState {
  initState(): void {
    this.getDarkMode();
  }

  /** One second after each build: the flag the shell's scan button set is reset. */
  afterBuild(): void {
    setTimeout(() => {
      if (data_store.getData.read('openCamera') === true) {
        debugLog('---------- openCamera ---------- true');
        data_store.save('openCamera', false);
      }
    }, 1000);
  }
}

export function QrViewScreen() {
  const state = useScreenState(() => new _QrViewScreenState());
  const notifier = useProvider(ColorNotifier);
  useEffect(() => {
    state.afterBuild();
  });
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="qrview-screen">
      <TitleBar title="QR Code" back />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
