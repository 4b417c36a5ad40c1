/*
 * Exercises the local store over AsyncStorage: a read sees a write at once, while the storage
 * receives it later. Tests of persistence write, restart and read again, so the second read can
 * only come from storage. The restart helper flushes the current store before replacing it, then
 * opens the new one before handing it over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { data_store, LocalStore, type JsonValue } from '../data_store';
import type { KeyValueStorage } from '../../platform/keyValueStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

async function restart(storage?: KeyValueStorage): Promise<LocalStore> {
  // Without this flush, writes still on their way could be absent when the new store opens.
  await data_store.getData.flush();
  const store = data_store.restartForTests(storage);
  await store.open();
  return store;
}

describe('local store', () => {
  it('shows a write to the next read at once, before the storage has it', async () => {
    const store = await restart();
    data_store.save('openCamera', true);
    expect(store.read('openCamera')).toBe(true);
    expect(await AsyncStorage.getItem('data_store:openCamera')).toBeNull();
    await store.flush();
    // Values are kept as JSON text under a prefixed key, so true is stored as 'true'.
    expect(await AsyncStorage.getItem('data_store:openCamera')).toBe('true');
  });

  it('reads a never-written key as nothing', async () => {
    const store = await restart();
    expect(store.read('Firstuser')).toBeUndefined();
  });

  it('keeps the last of a burst of writes across a restart, even when the storage answers out of order', async () => {
    // A storage whose writes finish in reverse order if they are not chained.
    const slowFirst: KeyValueStorage = {
      ...AsyncStorage,
      // The value is compared in its JSON form, quotes included. 'a' takes 30 ms and the rest 1
      // ms, so unchained writes would let 'a' land last and overwrite 'b'.
      setItem: (key, value) =>
        new Promise((resolve) => setTimeout(() => void AsyncStorage.setItem(key, value).then(resolve), value === '"a"' ? 30 : 1)),
    };
    const store = await restart(slowFirst);
    store.write('lan2', 'a');
    store.write('lan2', 'b');
    // A removal and a write of one key must keep their order too, or a late removal would delete
    // 'IN'.
    store.remove('lan1');
    store.write('lan1', 'IN');
    expect((await restart()).read('lan2')).toBe('b');
    expect(data_store.getData.read('lan1')).toBe('IN');
  });

  it('erases everything and the erasure survives a restart', async () => {
    const store = await restart();
    store.write('UserLogin', { id: '1' });
    store.write('AccountType', 'SCANNER');
    store.erase();
    expect(store.read('UserLogin')).toBeUndefined();
    // Written straight after the erasure, this must not be swept away when the erasure reaches the
    // storage.
    store.write('lan2', 'fr');
    const after = await restart();
    expect(after.read('UserLogin')).toBeUndefined();
    expect(after.read('lan2')).toBe('fr');
  });

  it('gives back a copy: changing the written object later does not change the store', async () => {
    const store = await restart();
    const record = { id: '7', name: 'Ana' };
    store.write('UserLogin', record);
    // Changes the caller's object before any flush, so a store holding the reference would show
    // 'changed'.
    record.name = 'changed';
    expect(store.read('UserLogin')).toEqual({ id: '7', name: 'Ana' });
  });

  it('reads every JSON value back as the same kind after a restart', async () => {
    const json = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>;
    await fc.assert(
      fc.asyncProperty(json, async (value) => {
        const store = await restart();
        store.write('UserLogin', value);
        // The second restart forces the value through storage; the first store could answer from
        // memory.
        const back = (await restart()).read('UserLogin');
        // -0 has no JSON text of its own; everything else comes back equal.
        expect(back).toEqual(JSON.parse(JSON.stringify(value)));
      }),
      { numRuns: 60 },
    );
  });
});
