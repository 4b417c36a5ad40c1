// What the app has under way in a unit test, and a wait for all of it to end:
// requests in flight, route transitions and detached steps. Tests wait for
// this rather than for a number of milliseconds; failed detached steps are
// collected here for the check after each test.
import { appIsIdle, waitsForOpenRoute } from '../src/helpar/appIdle';
import { onDetachedFailure, runningDetached, settleDetached, type DetachedFailure } from '../src/helpar/detach';
import { errorText } from '../src/helpar/debug_log';
import { navigator } from '../src/helpar/navigator';

// Taken before any test can install fake timers: the wait itself must not
// depend on them.
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Longer than any scripted delay and than a cold transform of a lazily loaded
 * screen on a busy machine; only reached when something never ends.
 */
const STUCK_MS = 20_000;

// ------------------------------------------------------------- requests

let inFlight = 0;
let requestWaiters: (() => void)[] = [];
let startWaiters: (() => void)[] = [];

/** Resolves once a request is in flight (at once when one is). */
export function requestSent(): Promise<void> {
  if (inFlight > 0) return Promise.resolve();
  return orStuck(new Promise((resolve) => startWaiters.push(resolve)));
}

function requestsDone(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => requestWaiters.push(resolve));
}

/**
 * Counts the app's requests until their bodies are read (the reply handed
 * on is a copy read in full), so a wait can cover them.
 */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  if ((realFetch as { tracked?: boolean }).tracked) return;
  const tracked = (async (...args: Parameters<typeof fetch>) => {
    inFlight++;
    const started = startWaiters;
    startWaiters = [];
    for (const wake of started) wake();
    try {
      const response = await realFetch(...args);
      const body = await response.arrayBuffer();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      inFlight--;
      if (inFlight === 0) {
        const waiters = requestWaiters;
        requestWaiters = [];
        for (const wake of waiters) wake();
      }
    }
  }) as typeof fetch & { tracked?: boolean };
  tracked.tracked = true;
  globalThis.fetch = tracked;
}

// ------------------------------------------------------------- waiting

function describeBusy(): string {
  const steps = runningDetached()
    .filter((step) => !waitsForOpenRoute(step))
    .map((step) => step.what);
  return `requests in flight: ${inFlight}; transitions running: ${!navigator.isIdle}; detached steps: ${steps.join(', ') || 'none'}`;
}

function orStuck<T>(wait: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(`The app did not become idle in ${STUCK_MS} ms (${describeBusy()})`)), STUCK_MS);
  });
  return Promise.race([wait, stuck]).finally(() => realClearTimeout(timer));
}

/**
 * Resolves once no request is in flight, no transition runs and no detached
 * step is left (except those waiting for an open sheet or page to close),
 * twice in a row a macrotask apart, so that steps that follow each other
 * are all covered. Transitions end at once here, whatever the timers are.
 */
export function untilIdle(): Promise<void> {
  return untilQuiet(true);
}

/**
 * As untilIdle, but transitions are left to run on their clock: the replies
 * and what follows them are in, while a screen may still be coming in.
 */
export function repliesIn(): Promise<void> {
  return untilQuiet(false);
}

async function untilQuiet(endTransitions: boolean): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await nextTurn();
    if (endTransitions) navigator.finishTransitions();
    if (inFlight > 0) {
      quiet = 0;
      await orStuck(requestsDone());
    } else if (endTransitions ? !appIsIdle() : !runningDetached().every(waitsForOpenRoute)) {
      quiet = 0;
      await orStuck(settleDetached(waitsForOpenRoute));
    } else {
      quiet++;
    }
  }
}

/** Whether anything is under way at this moment: a request, a transition or a detached step. */
export function busyNow(): boolean {
  return inFlight > 0 || !appIsIdle();
}

// ------------------------------------------------------------- failures

let failures: DetachedFailure[] = [];
onDetachedFailure((failure) => failures.push(failure));

/** A failure as the log shows it: "what failed: message". */
export function failureLine(failure: DetachedFailure): string {
  return `${failure.what} failed: ${errorText(failure.error)}`;
}

/**
 * Takes the detached steps that failed so far (those whose line matches
 * `pattern`, when given) out of the test's account and returns their lines:
 * a test that expects a step to fail takes exactly that failure.
 */
export function takeDetachedFailures(pattern?: RegExp): string[] {
  const taken = failures.filter((f) => !pattern || pattern.test(failureLine(f)));
  failures = failures.filter((f) => !taken.includes(f));
  return taken.map(failureLine);
}

// ------------------------------------------------------------- console

let consoleMessages: string[] = [];

export function recordConsoleMessage(line: string): void {
  consoleMessages.push(line);
}

/**
 * Takes the console.error and console.warn lines written so far (those
 * matching `pattern`, when given) out of the test's account.
 */
export function takeConsoleMessages(pattern?: RegExp): string[] {
  const taken = consoleMessages.filter((line) => !pattern || pattern.test(line));
  consoleMessages = consoleMessages.filter((line) => !taken.includes(line));
  return taken;
}
