// Protected credential storage on the phone: the Android keystore through
// expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
