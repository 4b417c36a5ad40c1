// Opening an address on the web build: a new tab with no opener, so the
// opened page cannot reach back into the app's window.
import type { UrlOpener } from './urlOpener.types';
import { isWebUrl } from './webUrl';

export type { UrlOpener } from './urlOpener.types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    if (!isWebUrl(url)) return false;
    const open = (globalThis as { open?: OpenWindow }).open;
    if (typeof open !== 'function') return false;
    try {
      // With noopener the browser returns null even when the tab opened, so
      // a blocked pop-up cannot be told apart: having asked is success.
      open.call(globalThis, url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
