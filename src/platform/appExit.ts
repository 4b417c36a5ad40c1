// Leaving the app. A browser tab cannot be closed by its page, so the web
// build blanks the app instead, which is what the user sees on the phone.
import { BackHandler } from 'react-native';
import type { ExitApp } from './appExit.types';

let exitedForTests = false;

export const exitApp: ExitApp = () => {
  exitedForTests = true;
  if (typeof BackHandler.exitApp === 'function') BackHandler.exitApp();
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.body) doc.body.setAttribute('data-app-exited', 'true');
};

export function appExited(): boolean {
  return exitedForTests;
}
