// The ResendCode screen.
import { StyleSheet, View } from 'react-native';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appbar } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';

export class _ResendCodeState extends ScreenState {
  initState(): void {
    this.getDarkMode();
  }
}

export function ResendCode() {
  useScreenState(() => new _ResendCodeState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="ResendCode-screen">
      {appbar('')}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
