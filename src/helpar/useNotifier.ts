/*
 * Ties a component to a notifier through useSyncExternalStore: the listener tells React to look
 * again, and a different changeCount makes it render.
 */
import { useSyncExternalStore } from 'react';
import type { Notifier } from './Notifier';

/** Re-renders the calling component whenever the notifier notifies. */
export function useNotifier<T extends Notifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      // With no notifier there is nothing to listen to, but React still needs an unsubscribe
      // function back; the snapshot then stays 0.
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier?.changeCount ?? 0,
  );
  return notifier;
}
