/*
 * Exercises the sealed store over an in-memory storage whose raw entries the tests can read, move
 * and damage. A store is built from a storage and a key, so one storage can be opened under two
 * keys. Entries lie under "secure-store:" plus the item name, and one that cannot be opened must
 * read as null instead of throwing. The last group uses the ready-made store the module exports.
 */
import {
  createSecureStore,
  memoryStorage,
  newProfileKey,
  secureStore,
  type SealedStorage,
} from '../secureStore';

/** A localStorage stand-in whose raw content the test can read and alter. */
function rawStorage(): SealedStorage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    // A Map answers undefined for a missing key, while localStorage answers null. The ?? keeps a
    // stored empty string as it is.
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  };
}

async function storeOn(storage: SealedStorage, key?: CryptoKey) {
  // Without a key each call makes a new one, so two calls on the same storage act as two profiles.
  const profileKey = key ?? (await newProfileKey());
  return { store: createSecureStore({ open: async () => ({ key: profileKey, storage }) }), key: profileKey };
}

/**
 * Has characters of two and four bytes in UTF-8, so an encoding that takes one byte per character
 * would not bring it back.
 */
const PASSWORD = 'pässwörd-🔐-123';

describe('the sealed store', () => {
  it('gives back what was stored, the latest value, and nothing once deleted', async () => {
    const { store } = await storeOn(rawStorage());
    expect(await store.getItem('password')).toBeNull();
    await store.setItem('password', 'first');
    await store.setItem('password', PASSWORD);
    expect(await store.getItem('password')).toBe(PASSWORD);
    await store.setItem('empty', '');
    // An empty string is a stored value and must not be taken for a missing one, which reads as
    // null.
    expect(await store.getItem('empty')).toBe('');
    await store.deleteItem('password');
    expect(await store.getItem('password')).toBeNull();
  });

  it('writes nothing readable: neither the value nor its Base64', async () => {
    const storage = rawStorage();
    const { store } = await storeOn(storage);
    await store.setItem('password', PASSWORD);
    const written = [...storage.raw.values()].join('\n');
    expect(written).not.toContain(PASSWORD);
    // Twelve Base64 characters stand for the first nine bytes exactly, so the match does not
    // depend on padding or on what follows them.
    expect(written).not.toContain(Buffer.from(PASSWORD).toString('base64').slice(0, 12));
    // A fresh IV each time: the same value never seals to the same text.
    const first = storage.raw.get('secure-store:password');
    await store.setItem('password', PASSWORD);
    expect(storage.raw.get('secure-store:password')).not.toBe(first);
  });

  it('opens nothing sealed under another profile key', async () => {
    const storage = rawStorage();
    await (await storeOn(storage)).store.setItem('password', PASSWORD);
    // The entry is found under the same name, but this store has a fresh key, so opening it fails.
    const { store: otherProfile } = await storeOn(storage);
    await expect(otherProfile.getItem('password')).resolves.toBeNull();
  });

  it('refuses a sealed value moved under another name', async () => {
    const storage = rawStorage();
    const { store } = await storeOn(storage);
    await store.setItem('password', PASSWORD);
    // Key and sealed text are both intact here and only the name differs, so the name has to be
    // part of what is sealed.
    storage.raw.set('secure-store:token', storage.raw.get('secure-store:password')!);
    await expect(store.getItem('token')).resolves.toBeNull();
  });

  // Most cases alter a genuine entry, which has three parts split by dots and starts with v1. The
  // first sets the third character from the end to A, or to B if it was A already, so the text
  // surely changes.
  it.each([
    ['one flipped character', (s: string) => s.slice(0, -3) + (s.at(-3) === 'A' ? 'B' : 'A') + s.slice(-2)],
    ['another format', (s: string) => s.replace(/^v1/, 'v2')],
    ['not Base64', () => 'v1.!!!.???'],
    ['a missing part', (s: string) => s.split('.').slice(0, 2).join('.')],
    ['an extra part', (s: string) => s + '.AAAA'],
    ['plain text', () => PASSWORD],
  ])('reads an entry with %s as absent, without throwing', async (_what, alter) => {
    const storage = rawStorage();
    const { store } = await storeOn(storage);
    await store.setItem('password', PASSWORD);
    storage.raw.set('secure-store:password', alter(storage.raw.get('secure-store:password')!));
    await expect(store.getItem('password')).resolves.toBeNull();
  });

  it('asks for the key once, however many calls arrive together', async () => {
    const key = await newProfileKey();
    const open = jest.fn(async () => ({ key, storage: memoryStorage() }));
    const store = createSecureStore({ open });
    // All three calls start before open has answered. The store must share the pending promise,
    // since keeping only the finished result would call open three times.
    await Promise.all([store.setItem('a', '1'), store.getItem('b'), store.deleteItem('c')]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the build store in jest (no IndexedDB: a key for this run only)', () => {
  it('works as a store', async () => {
    await secureStore.setItem('password', PASSWORD);
    expect(await secureStore.getItem('password')).toBe(PASSWORD);
    await secureStore.deleteItem('password');
    expect(await secureStore.getItem('password')).toBeNull();
  });
});
