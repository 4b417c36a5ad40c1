export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Tells `observer` of every change of the app's lifecycle state; returns its removal. */
  addObserver(observer: (state: LifecycleState) => void): () => void;
}
