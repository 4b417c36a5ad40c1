// Sheets, dialogs, snack bars and toasts, and the shared back action. Screens
// are opened by route name through ./routes; a route closes itself by
// identity through ./routeContext.
import type { ReactElement } from 'react';
import { navigator, type RouteOptions } from './navigator';
import { overlay, type SnackbarOptions, type ToastStyle } from './overlay';

type Sheet = () => ReactElement;

export const PLAIN_TOAST: ToastStyle = { background: '#323232', color: '#FFFFFF', fontSize: 14 };

export const nav = {
  bottomSheet<T = unknown>(sheet: Sheet, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(sheet, { ...options, kind: 'sheet' });
  },
  dialog<T = unknown>(dialog: Sheet, options?: RouteOptions): Promise<T | undefined> {
    return navigator.push<T>(dialog, { ...options, kind: 'dialog' });
  },
  snackbar(text: string, style: ToastStyle, title?: string, options?: SnackbarOptions): void {
    overlay.showSnackbar(text, style, title, options);
  },
  toast(text: string, style: ToastStyle): void {
    overlay.showToast(text, style);
  },
  /** The platform's default short toast, without the app's colours. */
  plainToast(text: string): void {
    overlay.showToast(text, PLAIN_TOAST);
  },
};

/**
 * The go-back action behind every back arrow and cancel button: closes an
 * open snack bar, otherwise whatever lies on top when something lies beneath.
 * A close that follows a reply never comes here: it closes its own route.
 */
export function goBack(): void {
  if (overlay.snackbar) {
    overlay.close(overlay.snackbar);
    return;
  }
  navigator.pop();
}
