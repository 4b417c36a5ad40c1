// The dialler on the phone: Android's own activity for "tel:" addresses.
import { Linking } from 'react-native';
import type { PhoneDialer } from './phoneDialer.types';

export type { PhoneDialer } from './phoneDialer.types';

export const phoneDialer: PhoneDialer = {
  async dial(address) {
    if (!address.startsWith('tel:')) return false;
    try {
      // openURL fails when nothing can take the address; canOpenURL would
      // answer false on Android 11+ without a manifest query for dialers.
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
