// A screen's state object: a plain class made once per mounted route. Its
// constructor is the "state is created" step, `initState` the step when it
// starts (both before the first build), `dispose` runs when the screen goes.
import { useEffect, useRef } from 'react';
import { loadDarkMode } from '../utils/dark_light_mode';
import { BusyGuard } from './busyGuard';
import { detach } from './detach';
import { navigator, type Route } from './navigator';
import { Notifier } from './Notifier';
import { closeRoute, useCurrentRoute } from './routeContext';
import { useNotifier } from './useNotifier';

export class ScreenState extends Notifier {
  mounted = false;
  /** Set once the screen has gone for good. */
  disposed = false;
  /** The route the screen is shown in; null for a screen shown outside one. */
  screenRoute: Route | null = null;
  /** Every submitting action of the screen runs through it. */
  readonly guard = new BusyGuard(() => this.isOpen);

  initState(): void {}

  /** Runs once after the first build has been shown. */
  didMount(): void {}

  dispose(): void {}

  /** Still shown: its route has not been closed or replaced. */
  get isOpen(): boolean {
    return this.screenRoute ? navigator.isOpen(this.screenRoute) : !this.disposed;
  }

  /** Closes this screen's own route, if it is still open. */
  close(result?: unknown): boolean {
    return closeRoute(this.screenRoute, result);
  }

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
  const route = useCurrentRoute();
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.screenRoute = route;
    ref.current.mounted = true;
    ref.current.initState();
  }
  const state = ref.current;
  useEffect(() => {
    state.mounted = true;
    state.disposed = false;
    state.didMount();
    return () => {
      state.mounted = false;
      state.disposed = true;
      state.dispose();
    };
  }, [state]);
  return useNotifier(state);
}
