// The splash screen: the logo on the page colour for three seconds, then the
// shell for a remembered account, the log-in for a known device, or the
// introduction for a new one.
import { Image, Platform, StyleSheet, View } from 'react-native';
import { data_store } from '../../api_screens/data_store';
import { debugLog, textForm } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { afterFirstPaint, firstScreenDrawn } from '../../helpar/firstPaint';
import { loadScreen, plainRoutes } from '../../helpar/routes';
import { useProvider } from '../../helpar/providers';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { ColorNotifier } from '../../utils/dark_light_mode';

export const SPLASH_MS = 3000;

const LOGO = require('../../../assets/Logo1.png');

// In the browser the logo is fetched while start-up runs, so the first
// screen paints the moment it is rendered rather than a round trip later
// (the web build's bundled images are objects with their address).
if (Platform.OS === 'web') {
  Image.prefetch((LOGO as { uri: string }).uri).catch(() => undefined);
}

/** Where the splash screen goes, by the two flags as they are when its timer fires. */
export function splashTarget(firstuser: unknown, remember: unknown): 'shell' | 'login' | 'intro' {
  if (firstuser !== true) return 'intro';
  return remember === true ? 'shell' : 'login';
}

export class _onbordingState extends ScreenState {
  private timer: ReturnType<typeof setTimeout> | null = null;

  initState(): void {
    this.getDarkMode();
    const store = data_store.getData;
    debugLog('+++++++ Rember ++++++++++++ ' + textForm(store.read('Remember')));
    debugLog('+++++++ First +++++++++++++ ' + textForm(store.read('Firstuser')));
    this.timer = setTimeout(() => this.route(), SPLASH_MS);
    // Not a step of its own: a splash that is never painted (a test's) leaves nothing under way.
    void afterFirstPaint().then(() => this.prepareNext());
  }

  /**
   * Once the splash screen is on the display: the fonts, which it does not
   * show, and the module of the screen that follows it (and of the log-in
   * the introduction leads to), so that its three seconds hide them. A font
   * that fails to load leaves the system font.
   */
  prepareNext(): void {
    detach(
      import('../../platform/fonts').then((fonts) => fonts.loadAppFonts()),
      'fonts',
    );
    const store = data_store.getData;
    const next = splashTarget(store.read('Firstuser'), store.read('Remember'));
    void loadScreen(next);
    if (next === 'intro') void loadScreen('login');
  }

  /** A splash that goes before its timer fires routes nowhere. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  route(): void {
    const store = data_store.getData;
    // The splash's routing uses plain page routes, outside the registry's navigation.
    switch (splashTarget(store.read('Firstuser'), store.read('Remember'))) {
      case 'intro':
        plainRoutes.replace('intro');
        break;
      case 'shell':
        plainRoutes.replace('shell');
        break;
      case 'login':
        plainRoutes.replace('login');
        break;
    }
  }
}

export function Onbording() {
  useScreenState(() => new _onbordingState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="splash">
      {/* Its logo is the screen's content: drawn (or failed), the screen is painted. */}
      <Image source={LOGO} style={styles.logo} onLoadEnd={firstScreenDrawn} />
    </View>
  );
}

/** The splash screen keeps the name the app has always given it. */
export const onbording = Onbording;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
