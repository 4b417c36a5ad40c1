// The app's lifecycle on the phone, from React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleState } from './appLifecycle.types';

export type { AppLifecycle, LifecycleState } from './appLifecycle.types';

/**
 * No status maps to 'hidden': going to the background reports 'paused' alone, whereas the web
 * build emits 'hidden' first.
 */
const STATES: Record<AppStateStatus, LifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'detached',
  extension: 'inactive',
};

export const appLifecycle: AppLifecycle = {
  addObserver(observer) {
    // The fallback covers a status missing from the table at run time, so observers never receive
    // undefined.
    const subscription = AppState.addEventListener('change', (status) => observer(STATES[status] ?? 'paused'));
    return () => subscription.remove();
  },
};
