// Steps that nobody awaits. Each one is kept in a set while it runs, so a
// test (or a browser journey) can wait for exactly the work the app started,
// and its failure is logged instead of ending the process as an unhandled
// rejection. Listeners hear of every failure (tests fail on them).
import { debugLog, errorText } from './debug_log';

export interface DetachedStep {
  readonly what: string;
  readonly promise: Promise<unknown>;
}

export interface DetachedFailure {
  readonly what: string;
  readonly error: unknown;
}

const running = new Set<DetachedStep>();
/** The step whose synchronous start is running now. */
let starting: DetachedStep | null = null;
const failureListeners = new Set<(failure: DetachedFailure) => void>();
const settledListeners = new Set<() => void>();

/**
 * Tracks a step. Given as a function, it starts a turn later, and what it
 * does before its first wait (opening a dialog, say) is known to be its own.
 */
export function detach(step: Promise<unknown> | (() => Promise<unknown>), what: string): void {
  const promise = typeof step === 'function' ? Promise.resolve().then(() => startAs(entry, step)) : step;
  const entry: DetachedStep = { what, promise };
  running.add(entry);
  promise.then(
    () => finish(entry),
    (error: unknown) => {
      debugLog(`${what} failed: ${errorText(error)}`);
      for (const listener of [...failureListeners]) listener({ what, error });
      finish(entry);
    },
  );
}

function startAs(entry: DetachedStep, step: () => Promise<unknown>): Promise<unknown> {
  const outer = starting;
  starting = entry;
  try {
    return step();
  } finally {
    starting = outer;
  }
}

/** The detached step whose synchronous start is running now, if any. */
export function startingStep(): DetachedStep | null {
  return starting;
}

function finish(entry: DetachedStep): void {
  running.delete(entry);
  for (const listener of [...settledListeners]) listener();
}

/** The detached steps still running, oldest first. */
export function runningDetached(): DetachedStep[] {
  return [...running];
}

/** Calls `listener` with every detached step that fails; returns the unsubscribe. */
export function onDetachedFailure(listener: (failure: DetachedFailure) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/**
 * Resolves once no detached step is running, steps started meanwhile
 * included. Steps for which `waiting` answers true (one that waits for a
 * sheet to be closed, say) are not waited for.
 */
export async function settleDetached(waiting: (step: DetachedStep) => boolean = () => false): Promise<void> {
  for (;;) {
    const left = [...running].filter((step) => !waiting(step));
    if (left.length === 0) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        settledListeners.delete(done);
        resolve();
      };
      settledListeners.add(done);
    });
  }
}

/** Stops tracking every running step (a fresh start in tests); they still run and log. */
export function forgetDetached(): void {
  running.clear();
}
