// A screen's state object: a plain class made once per mounted route. Its
// constructor is the "state is created" step, `initState` the step when it
// starts (both before the first build), `dispose` runs when the screen goes.
import { useEffect, useRef } from 'react';
import { loadDarkMode } from '../utils/dark_light_mode';
import { detach } from './debug_log';
import { Notifier } from './Notifier';
import { useNotifier } from './useNotifier';

export class ScreenState extends Notifier {
  mounted = false;

  initState(): void {}

  /** Runs once after the first build has been shown. */
  didMount(): void {}

  dispose(): void {}

  /** The screen's dark-mode load, started when it opens and not awaited. */
  getDarkMode(): void {
    detach(loadDarkMode(), 'dark-mode load');
  }

  /** Applies a change and rebuilds the screen. */
  setState(change?: () => void): void {
    change?.();
    this.notify();
  }
}

export function useScreenState<S extends ScreenState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.mounted = true;
    ref.current.initState();
  }
  const state = ref.current;
  useEffect(() => {
    state.mounted = true;
    state.didMount();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return useNotifier(state);
}
