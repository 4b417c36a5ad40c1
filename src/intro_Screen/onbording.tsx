// The splash screen: the logo on the page colour for three seconds, then the
// shell for a remembered account, the log-in for a known device, or the
// introduction for a new one.
import { createElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { data_store } from '../api_screens/data_store';
import { BottoBarScreen, shellRoute } from '../Bottombar_screen';
import { debugLog, textForm } from '../helpar/debug_log';
import { plainRoute } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { LoginScreen, loginRoute } from '../Login_flow/Login_screen';
import { ColorNotifier } from '../utils/dark_light_mode';
import { BoardingPage } from './BoardingPage';

export const SPLASH_MS = 3000;

/** Where the splash screen goes, by the two flags as they are when its timer fires. */
export function splashTarget(firstuser: unknown, remember: unknown): 'shell' | 'login' | 'intro' {
  if (firstuser !== true) return 'intro';
  return remember === true ? 'shell' : 'login';
}

export class _onbordingState extends ScreenState {
  initState(): void {
    this.getDarkMode();
    const store = data_store.getData;
    debugLog('+++++++ Rember ++++++++++++ ' + textForm(store.read('Remember')));
    debugLog('+++++++ First +++++++++++++ ' + textForm(store.read('Firstuser')));
    setTimeout(() => this.route(), SPLASH_MS);
  }

  route(): void {
    const store = data_store.getData;
    // The splash's routing uses plain page routes, outside the registry's navigation.
    switch (splashTarget(store.read('Firstuser'), store.read('Remember'))) {
      case 'intro':
        plainRoute.replace(() => createElement(BoardingPage), { name: 'intro' });
        break;
      case 'shell':
        plainRoute.replace(() => createElement(BottoBarScreen), shellRoute);
        break;
      case 'login':
        plainRoute.replace(() => createElement(LoginScreen), loginRoute);
        break;
    }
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
