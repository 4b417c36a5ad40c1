// When the app has nothing under way: no route transition running and no
// detached step left except those waiting for a route that is still open (a
// sheet's result ends only when someone closes the sheet). Tests and the
// browser journeys wait for this instead of sleeping.
import { runningDetached, settleDetached, startingStep, type DetachedStep } from './detach';
import { navigator, type Route } from './navigator';

/** Routes a detached step opened as it started (a tap's step opening the time dialog, say). */
const openedBy = new WeakMap<Route, DetachedStep>();

navigator.addObserver({
  didPush: (route) => link(route),
  didReplace: (route) => link(route),
});

function link(route: Route): void {
  const step = startingStep();
  if (step) openedBy.set(route, step);
}

/** The step is a route's result, or it opened a route: either way it waits for the user while that route is open. */
export function waitsForOpenRoute(step: DetachedStep): boolean {
  return navigator.stack.some((route) => route.result === step.promise || openedBy.get(route) === step);
}

export function appIsIdle(): boolean {
  return navigator.isIdle && runningDetached().every(waitsForOpenRoute);
}

export async function whenAppIdle(): Promise<void> {
  while (!appIsIdle()) {
    await navigator.whenIdle();
    await settleDetached(waitsForOpenRoute);
  }
}
