// Protected credential storage on the web build. A page has no keystore, so
// it makes the nearest thing: each value is sealed with AES-GCM under a key
// that belongs to this browser profile and cannot be read out of it (a
// non-extractable CryptoKey kept in IndexedDB), and only the sealed text goes
// to localStorage. Copying localStorage elsewhere yields nothing readable.
//
// Where IndexedDB is missing or refuses (some private modes, jest) the key
// can live only in memory, and a sealed value would be unreadable after a
// reload; such values stay in memory as well, so nothing dead piles up in
// localStorage and nothing is ever written in the clear.
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/** The part of localStorage the store needs; tests hand in a map. */
export interface SealedStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SecureStoreBacking {
  /** The profile's key and where the sealed values go; asked once, on first use. */
  open(): Promise<{ key: CryptoKey; storage: SealedStorage }>;
}

const PREFIX = 'secure-store:';
const FORMAT = 'v1';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A store sealing every value under the backing's key. The entry's name is
 * bound in as associated data, so a sealed value moved to another name (say
 * one entry pasted over another in localStorage) fails to open instead of
 * being read as that entry.
 */
export function createSecureStore(backing: SecureStoreBacking): SecureStore {
  let opened: ReturnType<SecureStoreBacking['open']> | null = null;
  const open = () => (opened ??= backing.open());
  const encoder = new TextEncoder();

  return {
    async getItem(name) {
      const { key, storage } = await open();
      const sealed = storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const [format, iv, data, extra] = sealed.split('.');
      if (format !== FORMAT || !iv || !data || extra !== undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
          key,
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another profile's key, or altered: as if absent.
        return null;
      }
    },
    async setItem(name, value) {
      const { key, storage } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      storage.setItem(PREFIX + name, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      const { storage } = await open();
      storage.removeItem(PREFIX + name);
    },
  };
}

export function memoryStorage(): SealedStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

export function newProfileKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

const DB_NAME = 'secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'profile';

/**
 * The profile's key from IndexedDB, made and saved on first use. The new key
 * is made before the transaction (a transaction closes while a promise is
 * awaited), and written only if no other tab saved one first, so every tab
 * of the profile ends up with the same key.
 */
async function savedProfileKey(indexedDB: IDBFactory): Promise<CryptoKey> {
  const candidate = await newProfileKey();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('secure store database blocked'));
  });
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      let chosen = candidate;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) chosen = read.result;
        else store.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'));
    });
  } finally {
    db.close();
  }
}

const browserBacking: SecureStoreBacking = {
  async open() {
    const g = globalThis as { indexedDB?: IDBFactory; localStorage?: SealedStorage };
    if (g.indexedDB && g.localStorage) {
      try {
        return { key: await savedProfileKey(g.indexedDB), storage: g.localStorage };
      } catch {
        // no lasting key to be had: fall through to one for this page's life
      }
    }
    return { key: await newProfileKey(), storage: memoryStorage() };
  },
};

/**
 * Where the page has no WebCrypto (served over plain http from a host other
 * than localhost), the values stay in this page's memory, unsealed but never
 * written anywhere.
 */
function memoryOnlyStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    deleteItem: async (k) => void values.delete(k),
  };
}

export const secureStore: SecureStore = globalThis.crypto?.subtle
  ? createSecureStore(browserBacking)
  : memoryOnlyStore();
