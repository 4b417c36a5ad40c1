// Protected credential storage on the web build. A page has no keystore, so
// the secret is kept only in this page's memory: it is never written to the
// browser's storage in the clear, and a reload forgets it.
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

const secrets = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return secrets.get(key) ?? null;
  },
  async setItem(key, value) {
    secrets.set(key, value);
  },
  async deleteItem(key) {
    secrets.delete(key);
  },
};
