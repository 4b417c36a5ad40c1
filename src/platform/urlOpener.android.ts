// Opening an address on the phone: Android hands it to the browser.
import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpener.types';
import { isWebUrl } from './webUrl';

export type { UrlOpener } from './urlOpener.types';

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    if (!isWebUrl(url)) return false;
    try {
      // Straight to openURL: canOpenURL answers false on Android 11+ unless
      // the manifest declares a query for browsers, which would refuse links
      // that open fine.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
