// Start-up: the cloud platform, the local store, the registry, push
// messaging, the root notifiers and the first locale, then the root element
// with the splash screen as its first screen.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { data_store } from './api_screens/data_store';
import { FirebaseAccesstoken } from './firebase_accesstoken';
import { notification_service, NotificationsService } from './firebase/notification_service';
import { UserProvider } from './firebase/UserProvider';
import { debugLog, errorText } from './helpar/debug_log';
import { detach } from './helpar/detach';
import { get_di } from './helpar/get_di';
import { runFreshStartResets } from './helpar/freshStart';
import { locale } from './helpar/locale';
import { whenAppIdle } from './helpar/appIdle';
import { navigator } from './helpar/navigator';
import { NavigatorView } from './helpar/NavigatorView';
import { overlay } from './helpar/overlay';
import { provide, provideByName, resetProviders } from './helpar/providers';
import { registry } from './helpar/registry';
import { installRoutes, plainRoutes, routes } from './helpar/routes';
import { initPlatformState } from './Login_flow/pushServiceStartup';
import { initializeCloudApp } from './platform/cloudPlatform';
import { applyDocumentStyle } from './platform/documentStyle';
import { pushMessaging, type PushMessage } from './platform/pushMessaging';
import { setWebTimePickerPresenter, type TimeOfDay } from './platform/timePicker';
import { routeTable } from './routeTable';
import { settings } from './settings';
import { ColorNotifier } from './utils/dark_light_mode';

/** Runs in the background context the push service starts for it. */
export async function _backgroundMessageHandler(_message: PushMessage): Promise<void> {
  await initializeCloudApp();
}

/** The first locale: the stored "lan2"/"lan1", or the English default. */
export function firstLocale(): [languageCode: string, countryCode: string] {
  const store = data_store.getData;
  const lan2 = store.read('lan2');
  if (lan2 === undefined || lan2 === null) return ['en_US', 'en_US'];
  return [String(lan2), String(store.read('lan1') ?? '')];
}

export interface StartupSteps {
  initializeCloudApp: typeof initializeCloudApp;
  openStore: () => Promise<void>;
  initRegistry: () => Promise<void>;
  requestPermission: () => Promise<void>;
  newNotificationsService: () => NotificationsService;
  newAccessToken: () => FirebaseAccesstoken;
  getInitialMessage: () => Promise<unknown>;
  setBackgroundHandler: (handler: typeof _backgroundMessageHandler) => void;
  initPushService: () => void;
  provideRoot: () => void;
  /** Done once the locale's table is at hand, so the first screen shows its language. */
  setLocale: (languageCode: string, countryCode: string) => unknown;
}

export const realSteps: StartupSteps = {
  initializeCloudApp,
  openStore: () => data_store.open(),
  initRegistry: () => get_di.init(),
  requestPermission: () => notification_service.requestPermission(),
  newNotificationsService: () => new NotificationsService(),
  newAccessToken: () => new FirebaseAccesstoken(),
  getInitialMessage: () => pushMessaging.getInitialMessage(),
  setBackgroundHandler: (handler) => pushMessaging.setBackgroundMessageHandler(handler),
  // The log-in screen's push-service start-up.
  initPushService: () => initPlatformState(),
  provideRoot: () => {
    provide(ColorNotifier, () => new ColorNotifier());
    // The chat state's class comes with the chat's screens.
    provideByName('FirebaseProvider');
    provide(UserProvider, () => new UserProvider());
  },
  setLocale: (languageCode, countryCode) => locale.update(languageCode, countryCode),
};

/** Everything before the first screen; steps that are not awaited are detached. */
export async function startUp(steps: StartupSteps = realSteps): Promise<void> {
  await steps.initializeCloudApp(settings().cloudOptions);
  await steps.openStore();
  await steps.initRegistry();
  await steps.requestPermission();
  const service = steps.newNotificationsService();
  detach(steps.newAccessToken().getAccessToken(), 'push access token');
  detach(service.getToken(), 'device token');
  detach(service.loadFCM(), 'notification channel');
  detach(service.listenFCM(), 'foreground push listener');
  detach(service.initLocalNotification(), 'local notifications');
  await steps.getInitialMessage();
  steps.setBackgroundHandler(_backgroundMessageHandler);
  try {
    steps.initPushService();
  } catch (error) {
    detach(Promise.reject(error), 'push service start-up');
  }
  steps.provideRoot();
  await steps.setLocale(...firstLocale());
}

let started: Promise<void> | null = null;
/** Whether the run's start-up has ended: the root's first mount then shows the splash in its first render. */
let startedUp = false;
let rootMounts = 0;

/**
 * The app starting afresh on a runtime that outlived its root: Android can
 * destroy the activity and make a new one while the JS runtime and its
 * modules live on, and the root then mounts again. It starts as the app
 * does: the earlier root's routes are closed, its registrations, root
 * notifiers and per-run values dropped, so the splash opens alone and no
 * screen of the earlier root reports anything more. What lives with the
 * runtime (the cloud app, the local store, the push listeners and service)
 * stays as it is.
 */
export async function startAfresh(steps: StartupSteps = realSteps): Promise<void> {
  const closed = [...navigator.stack, ...navigator.leaving];
  navigator.reset();
  for (const route of closed) route.complete(undefined);
  overlay.clear();
  registry.clear();
  resetProviders();
  runFreshStartResets();
  await steps.initRegistry();
  steps.provideRoot();
  steps.setLocale(...firstLocale());
  plainRoutes.push('splash');
}

/** Begins the app's start-up; its end opens the splash, which the root shows. */
export function beginStartUp(startingUp: Promise<void>): void {
  const run = startingUp.then(() => {
    // A later start-up (a test's) has taken over: this one opens nothing.
    if (started !== run) return;
    plainRoutes.push('splash');
    startedUp = true;
  });
  started = run;
  startedUp = false;
  rootMounts = 0;
}

export function Root() {
  // Start-up's steps usually end before the root's first render: that render
  // then shows the splash rather than an empty page a frame before it.
  const [ready, setReady] = useState(() => rootMounts === 0 && startedUp);
  useEffect(() => {
    let mounted = true;
    // A second mount waits for the first start-up before it starts afresh.
    const first = started ?? Promise.resolve();
    const starting = rootMounts++ === 0 ? first : first.then(() => startAfresh());
    starting.then(
      () => mounted && setReady(true),
      (error) => debugLog('start-up failed: ' + errorText(error)),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} edges={['left', 'right', 'bottom']}>
        {ready ? <NavigatorView /> : <View style={styles.root} />}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * The time picker of the web build: the app's time dialog, over the screen
 * that asked. (The phone shows Android's own dialog and ignores it.)
 */
export function installTimeDialog(): () => void {
  return setWebTimePickerPresenter(async (initial) => (await routes.push<'timeDialog', TimeOfDay | null>('timeDialog', { initial }).result) ?? null);
}

export function main(): void {
  // Every language keeps the left-to-right layout, also on a phone whose
  // system language is written right to left.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  applyDocumentStyle();
  installRoutes(routeTable);
  installTimeDialog();
  // The splash screen shows only an image, so start-up does not wait for the
  // fonts: the splash starts them once it is on screen.
  beginStartUp(startUp());
  // Lets the browser journeys wait for transitions and detached steps to end before they look.
  if (Platform.OS === 'web') (globalThis as { __appIdle?: () => Promise<void> }).__appIdle = whenAppIdle;
  registerRootComponent(Root);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
