// What screens and controllers call to navigate, through the registry's
// navigation (routes that the registry links controllers to) or through a
// plain page route (which the registry never reports as disposed).
import type { ReactElement } from 'react';
import { navigator, type Route, type RouteOptions } from './navigator';
import { overlay, type ToastStyle } from './overlay';

type Screen = () => ReactElement;

export const PLAIN_TOAST: ToastStyle = { background: '#323232', color: '#FFFFFF', fontSize: 14 };

export const nav = {
  /** Opens a screen on top; settles with the result it is popped with. */
  to<T = unknown>(screen: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(screen, options);
  },
  /** Replaces the current screen. */
  off<T = unknown>(screen: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.replace<T>(screen, options);
  },
  /** Replaces every screen with one. */
  offAll<T = unknown>(screen: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.replaceAll<T>(screen, options);
  },
  /** Pops the top route with a result. */
  pop(result?: unknown): boolean {
    return navigator.pop(result);
  },
  bottomSheet<T = unknown>(sheet: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(sheet, { ...options, kind: 'sheet' });
  },
  dialog<T = unknown>(dialog: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(dialog, { ...options, kind: 'dialog' });
  },
  /** Closes one route if it is still open. */
  close(route: Route, result?: unknown): boolean {
    return navigator.remove(route, result);
  },
  get top(): Route | null {
    return navigator.top;
  },
  snackbar(text: string, style: ToastStyle, title?: string): void {
    overlay.showSnackbar(text, style, title);
  },
  toast(text: string, style: ToastStyle): void {
    overlay.showToast(text, style);
  },
  /** The platform's default short toast, without the app's colours. */
  plainToast(text: string): void {
    overlay.showToast(text, PLAIN_TOAST);
  },
};

/** The toolkit's plain page routes: opened outside the registry's navigation. */
export const plainRoute = {
  push<T = unknown>(screen: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(screen, options, false);
  },
  replace<T = unknown>(screen: Screen, options?: RouteOptions): Promise<T | undefined> {
    return navigator.replace<T>(screen, options, false);
  },
};

/**
 * The go-back action behind every back arrow and cancel button: closes an
 * open snack bar, otherwise whatever lies on top when something lies beneath.
 */
export function goBack(): void {
  if (overlay.snackbar) {
    overlay.close(overlay.snackbar);
    return;
  }
  navigator.pop();
}
