// The app's lifecycle on the web build, from page visibility: a hidden page
// is hidden and then paused, a visible one resumed, a page being left detached.
import type { AppLifecycle, LifecycleState } from './appLifecycle.types';

export type { AppLifecycle, LifecycleState } from './appLifecycle.types';

type Observer = (state: LifecycleState) => void;

const observers = new Set<Observer>();
let listening = false;

function emit(state: LifecycleState): void {
  for (const observer of [...observers]) observer(state);
}

function listen(): void {
  const doc = (globalThis as { document?: Document }).document;
  const win = (globalThis as { addEventListener?: Window['addEventListener'] }).addEventListener;
  if (listening || !doc || !win) return;
  listening = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') emit('resumed');
    else {
      emit('hidden');
      emit('paused');
    }
  });
  win('pagehide', () => emit('detached'));
}

export const appLifecycle: AppLifecycle & { emit(state: LifecycleState): void; observerCount(): number } = {
  addObserver(observer) {
    listen();
    observers.add(observer);
    return () => observers.delete(observer);
  },
  /** Tests: a lifecycle change as the platform would report it. */
  emit,
  observerCount: () => observers.size,
};
