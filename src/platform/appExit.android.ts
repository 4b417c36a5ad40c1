// Leaving the app on the phone ends its process. BackHandler.exitApp only
// finishes the activity: the JS runtime would live on with its navigator,
// registry and per-run values, and the next launch would mount the root
// again inside it instead of starting the app.
import RNExitApp from 'react-native-exit-app';
import type { ExitApp } from './appExit.types';

export const exitApp: ExitApp = () => RNExitApp.exitApp();
