// The document store loaded on first use: what is made before it is there,
// and how operations reach it once it has come.
import { takeDetachedFailures, untilIdle } from '../../../test/idle';
import type { DocumentData, DocumentStore, QuerySnapshot } from '../documentStore.types';
import { StoreTimestamp } from '../documentStoreValues';
import { lazyDocumentStore, type LoadedStore } from '../lazyDocumentStore';
import { createMemoryDocumentStore, type MemoryDocumentStore } from '../memoryDocumentStore';

/**
 * Wraps the loader with a counter. The async function turns an error thrown by `make` into a
 * rejected load, the way a failed import would arrive.
 */
function counted(make: () => LoadedStore | Promise<LoadedStore>) {
  const loads = { count: 0 };
  const store = lazyDocumentStore(async () => {
    loads.count++;
    return make();
  });
  return { store, loads };
}

/**
 * Catches what is thrown during the call itself. A rejected promise would come back as undefined,
 * so a match proves that the refusal is immediate.
 */
const thrownBy = (f: () => unknown) => {
  try {
    f();
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('before the store is there', () => {
  it('makes refs, queries, constraints and placeholders without loading it', () => {
    const { store, loads } = counted(() => ({ store: createMemoryDocumentStore() }));
    const room = store.doc('Festora_Organization_rooms', 'b7_12');
    const messages = store.collection(room, 'messages');
    // The result is dropped: building a query out of a collection and constraints must simply work
    // without a store behind it.
    store.query(messages, store.where('seen', '==', false), store.orderBy('at'));
    store.serverTimestamp();
    // Collections and documents alternate along a path. The room has two segments, and its
    // messages have three, with the room as their parent.
    expect([room.id, room.path, room.parent.path, messages.path, messages.parent?.id]).toEqual([
      'b7_12',
      'Festora_Organization_rooms/b7_12',
      'Festora_Organization_rooms',
      'Festora_Organization_rooms/b7_12/messages',
      'b7_12',
    ]);
    expect(loads.count).toBe(0);
  });

  // A document needs an even number of segments and a collection an odd one, so one segment is
  // refused for doc and two for collection. These checks have to work before a store is loaded, or
  // the error would come later and away from the call that caused it.
  it.each([
    ['a document path of odd length', (s: DocumentStore) => s.doc('FestoraOrganizer')],
    ['a collection path of even length', (s: DocumentStore) => s.collection('FestoraOrganizer/12')],
    ['an empty segment', (s: DocumentStore) => s.doc('FestoraOrganizer//12')],
  ])('refuses %s at once', (_label, make) => {
    const { store } = counted(() => ({ store: createMemoryDocumentStore() }));
    expect(thrownBy(() => make(store))).toMatchObject({ code: 'invalid-argument' });
  });
});

describe('once it is used', () => {
  let memory: MemoryDocumentStore;
  beforeEach(() => {
    memory = createMemoryDocumentStore();
  });

  it('loads it once, with the first operation, and works on it', async () => {
    const { store, loads } = counted(() => ({ store: memory }));
    const ref = store.doc('FestoraOrganizer', '12');
    await store.setDoc(ref, { name: 'Aarav', at: StoreTimestamp.fromMillis(1000), seen: store.serverTimestamp() });
    // The profile map does not exist yet, so the dotted path has to create it: the document gains
    // profile with city inside.
    await store.updateDoc(ref, { 'profile.city': 'Pune' });
    const added = await store.addDoc(store.collection('FestoraOrganizer', '12', 'notes'), { text: 'hi' });
    // Waits for the confirmations, because an unconfirmed server time reads as null and the check
    // on `seen` below would fail.
    await memory.settle();
    const read = (await store.getDoc(ref)).data()!;
    expect(read).toMatchObject({ name: 'Aarav', profile: { city: 'Pune' } });
    expect((read.at as StoreTimestamp).toMillis()).toBe(1000);
    expect(read.seen).toBeInstanceOf(StoreTimestamp);
    // Read from the memory store directly, which shows that the added document really landed there
    // under the path that the lazy store returned.
    expect((await memory.getDoc(memory.doc(added.path))).data()).toEqual({ text: 'hi' });
    // A set, an update, an add and a read went through the lazy store, and they shared one load.
    expect(loads.count).toBe(1);
  });

  it('reports a live query asked for before the store came, and stops when unsubscribed', async () => {
    const { store } = counted(() => ({ store: memory }));
    const reports: string[][] = [];
    const rooms = store.collection('rooms');
    const stop = store.onSnapshot(store.query(rooms, store.where('open', '==', true)), {
      next: (s: QuerySnapshot) => reports.push(s.docs.map((d) => d.id)),
    });
    await store.setDoc(store.doc('rooms', 'a'), { open: true });
    await store.setDoc(store.doc('rooms', 'b'), { open: false });
    await memory.settle();
    await untilIdle();
    // Looks at the last report alone, since how many come before it depends on when the store
    // arrives. Room b is closed and so stays out.
    expect(reports[reports.length - 1]).toEqual(['a']);
    stop();
    const seen = reports.length;
    // This room would match the query, so a listener that had survived stop() would add a report.
    await store.setDoc(store.doc('rooms', 'c'), { open: true });
    await memory.settle();
    expect(reports).toHaveLength(seen);
  });

  it('never listens when unsubscribed before the store came', async () => {
    const { store } = counted(() => ({ store: memory }));
    const next = jest.fn();
    // The returned function is called at once, before the load can have finished. The subscription
    // must not be made later on, when the store arrives.
    store.onSnapshot(store.doc('rooms', 'a'), { next })();
    // This write brings the store in and touches the watched document, so a forgotten listener
    // would be called.
    await store.setDoc(store.doc('rooms', 'a'), { open: true });
    await memory.settle();
    await untilIdle();
    expect(next).not.toHaveBeenCalled();
  });

  it("takes refs that the store's own snapshots carry", async () => {
    const { store } = counted(() => ({ store: memory }));
    await store.setDoc(store.doc('rooms', 'a'), { open: true });
    const [room] = (await store.getDocs(store.collection('rooms'))).docs;
    // This ref was made by the memory store and not by the lazy one, so the lazy store has to
    // accept both kinds, here as a target and below as a parent.
    await store.updateDoc(room.ref, { open: false });
    await store.setDoc(store.doc(store.collection(room.ref, 'messages'), 'm1'), { text: 'x' });
    await memory.settle();
    expect((await store.getDoc(room.ref)).data()).toEqual({ open: false });
    expect((await memory.getDoc(memory.doc('rooms/a/messages/m1'))).exists()).toBe(true);
  });

  it("hands a store that keeps its own values its timestamps and server-time placeholder, nested too", async () => {
    const written: DocumentData[] = [];
    const phoneLike: LoadedStore = {
      store: { ...memory, setDoc: async (_ref, data) => void written.push(data) } as DocumentStore,
      timestamp: (t) => ({ sdkTimestamp: t.toMillis() }),
      serverTimestamp: () => 'sdk server time',
    };
    const { store } = counted(() => phoneLike);
    await store.setDoc(store.doc('rooms', 'a'), {
      at: StoreTimestamp.fromMillis(5000),
      meta: { seen: store.serverTimestamp(), marks: [StoreTimestamp.fromMillis(7000), 'x'] },
      when: new Date(0),
    });
    // The conversion walks through maps and arrays: 5000 at the top level and 7000 inside
    // meta.marks both become the loaded store's own value. The plain text and the Date pass
    // through unchanged.
    expect(written).toEqual([
      { at: { sdkTimestamp: 5000 }, meta: { seen: 'sdk server time', marks: [{ sdkTimestamp: 7000 }, 'x'] }, when: new Date(0) },
    ]);
  });

  it('rejects the operation when the store cannot be loaded, and loads again for the next', async () => {
    let attempt = 0;
    const { store, loads } = counted(() => {
      // The counter is compared before it goes up, so the first load sees 0 and fails, while the
      // next one sees 1 and succeeds.
      if (attempt++ === 0) throw new Error('chunk not reachable');
      return { store: memory };
    });
    const ref = store.doc('rooms', 'a');
    await expect(store.setDoc(ref, { open: true })).rejects.toThrow('chunk not reachable');
    await untilIdle();
    // Besides rejecting the operation, the failed load is recorded as a detached failure. Taking
    // the list here checks its message and empties it.
    expect(takeDetachedFailures()).toEqual(['loading the document store failed: chunk not reachable']);
    await store.setDoc(ref, { open: true });
    // Two loads for two writes: the failed one was not kept as the answer for later operations.
    expect(loads.count).toBe(2);
  });
});
