// When the app has nothing under way: no route transition running and no
// detached step left except those waiting for a route that is still open (a
// sheet's result ends only when someone closes the sheet). Tests and the
// browser journeys wait for this instead of sleeping.
import { runningDetached, settleDetached, type DetachedStep } from './detach';
import { navigator } from './navigator';

export function waitsForOpenRoute(step: DetachedStep): boolean {
  return navigator.stack.some((route) => route.result === step.promise);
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
