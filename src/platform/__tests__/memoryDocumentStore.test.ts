/*
 * Describes the in-memory document store through its behaviour: writes, queries, live listeners,
 * replication and timestamps. A write first shows as pending to readers and listeners, then is
 * confirmed or rolled back, and its promise settles after that. The tests therefore collect
 * reports in arrays and call settle() before they compare them. Each test starts with an empty
 * store whose server time comes from a clock that the test moves by hand. The last block uses the
 * store that the build itself exports.
 */
import fc from 'fast-check';

import {
  createMemoryDocumentStore,
  MemoryTimestamp as Timestamp,
  type DocSnapshot,
  type DocumentData,
  type MemoryDocumentStore,
  type Query,
  type QuerySnapshot,
  type SnapshotListenOptions,
} from '../memoryDocumentStore';
import { documentStore, Timestamp as BuildTimestamp } from '../documentStore';
import { memoryStore } from '../memoryDocumentStore/instance';

/**
 * Months count from 0, so this is 5 March 2024. The 123 milliseconds make a timestamp that lost
 * its sub-second part show up.
 */
const START = Date.UTC(2024, 2, 5, 10, 0, 0, 123);
let clock = START;
let store: MemoryDocumentStore;

beforeEach(() => {
  clock = START;
  // The clock is read through a function, so assigning to it later moves the server time of a
  // store that already exists.
  store = createMemoryDocumentStore({ now: () => clock });
});

/**
 * Settles first, so the result is the confirmed document and not a pending view with null in place
 * of server times. A missing document gives undefined.
 */
async function read(path: string): Promise<DocumentData | undefined> {
  await store.settle();
  return (await store.getDoc(store.doc(path))).data();
}

interface DocReport {
  exists: boolean;
  data: DocumentData | undefined;
  pending: boolean;
}

/** Subscribes and waits for the first report, so later writes each bring their own. */
async function watchDoc(path: string, options?: SnapshotListenOptions) {
  const reports: DocReport[] = [];
  const stop = store.onSnapshot(
    store.doc(path),
    {
      // Each snapshot is turned into plain values as it arrives, so a report shows what was true
      // at that moment.
      next: (s: DocSnapshot) =>
        reports.push({ exists: s.exists(), data: s.data(), pending: s.metadata.hasPendingWrites }),
    },
    options,
  );
  // The first report comes asynchronously. Waiting for it makes reports[0] the state before the
  // test's own writes.
  await store.settle();
  return { reports, stop };
}

interface QueryReport {
  ids: string[];
  pending: boolean;
  docs: DocumentData[];
}

/**
 * The query counterpart of watchDoc. ids and docs come from the same list, so equal positions
 * belong to the same document.
 */
async function watchQuery(q: Query, options?: SnapshotListenOptions) {
  const reports: QueryReport[] = [];
  const stop = store.onSnapshot(
    q,
    {
      next: (s: QuerySnapshot) =>
        reports.push({
          ids: s.docs.map((d) => d.id),
          pending: s.metadata.hasPendingWrites,
          docs: s.docs.map((d) => d.data()),
        }),
    },
    options,
  );
  await store.settle();
  return { reports, stop };
}

/**
 * Returns what is thrown during the call, or undefined. A rejected promise counts as no throw,
 * which separates bad arguments, refused at once, from failures that come later.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('writes', () => {
  const ref = () => store.doc('FestoraOrganizer/12');

  // The second set leaves nothing of the first: name and lastActive are gone, and so is lang
  // inside the nested map.
  test('set without merge replaces the whole document, nested maps included', async () => {
    await store.setDoc(ref(), { name: 'Ann', lastActive: 1, prefs: { dark: true, lang: 'en' } });
    await store.setDoc(ref(), { prefs: { dark: false } });
    expect(await read('FestoraOrganizer/12')).toEqual({ prefs: { dark: false } });
  });

  // Each row gives the stored document, the patch and the result. In the second row the patch
  // reaches a.b.c and changes 1 to 7, while d beside it and e one level up stay. Maps merge key by
  // key, but an empty map, an array or a scalar takes the whole place of the old value.
  test.each([
    ['nested maps merge', { n: { x: 1, y: 2 }, k: 1 }, { n: { x: 9 } }, { n: { x: 9, y: 2 }, k: 1 }],
    [
      'merging deeper keeps the siblings at every level',
      { a: { b: { c: 1, d: 2 }, e: 3 } },
      { a: { b: { c: 7 } } },
      { a: { b: { c: 7, d: 2 }, e: 3 } },
    ],
    ['a map replaces a scalar', { n: 5 }, { n: { x: 1 } }, { n: { x: 1 } }],
    ['a scalar replaces a map', { n: { x: 1 } }, { n: 3 }, { n: 3 }],
    ['an empty map replaces what was there', { n: { x: 1 } }, { n: {} }, { n: {} }],
    ['arrays are replaced, not merged', { l: [1, 2, 3] }, { l: [9] }, { l: [9] }],
    ['a dotted key is a field name, not a path', { a: { b: 1 } }, { 'a.b': 2 }, { a: { b: 1 }, 'a.b': 2 }],
    ['merging into a missing document creates it', undefined, { token: 't1' }, { token: 't1' }],
  ])('set with merge: %s', async (_name, base, patch, expected) => {
    // Without a base document nothing is written first, so the merge meets a missing document.
    if (base) await store.setDoc(ref(), base);
    await store.setDoc(ref(), patch, { merge: true });
    expect(await read('FestoraOrganizer/12')).toEqual(expected);
  });

  test('update changes only the named fields; a dotted path reaches into a map, a map value replaces the map', async () => {
    await store.setDoc(ref(), { name: 'Ann', n: { x: 1, y: 2 }, m: { x: 1, y: 2 } });
    // The path n.x changes one entry, so y keeps its 2. The plain field m is given a whole map, so
    // its y is lost. This is how an update differs from a merging set, which would have kept both.
    await store.updateDoc(ref(), { 'n.x': 9, m: { x: 9 }, isOnline: true });
    expect(await read('FestoraOrganizer/12')).toEqual({
      name: 'Ann',
      n: { x: 9, y: 2 },
      m: { x: 9 },
      isOnline: true,
    });
  });

  test('update of a missing document fails with not-found and creates nothing, not even for a moment', async () => {
    // Metadata changes are included so that even a short pending state would leave a report
    // behind.
    const doc = await watchDoc('FestoraOrganizer/12', { includeMetadataChanges: true });
    const all = await watchQuery(store.collection('FestoraOrganizer'), { includeMetadataChanges: true });

    await expect(
      store.updateDoc(ref(), { isOnline: true, lastActive: store.serverTimestamp() }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await store.settle();

    // Just the report from subscribing is there. The failing update must not be shown as pending
    // and then taken back.
    expect(doc.reports).toEqual([{ exists: false, data: undefined, pending: false }]);
    expect(all.reports).toEqual([{ ids: [], pending: false, docs: [] }]);
    expect((await store.getDoc(ref())).exists()).toBe(false);
  });

  test('an update issued right behind the set that creates the document succeeds', async () => {
    // Not awaited, so the update is issued while the document is still unconfirmed. Writes have to
    // be judged in the order they were made, with the set ahead of the update.
    const set = store.setDoc(ref(), { name: 'Ann' });
    const update = store.updateDoc(ref(), { isOnline: false });
    await Promise.all([set, update]);
    expect(await read('FestoraOrganizer/12')).toEqual({ name: 'Ann', isOnline: false });
  });

  test('the store keeps copies: changing the written object or a read result changes nothing stored', async () => {
    const data = { profile: { name: 'Ann' }, tags: ['a'] };
    const written = store.setDoc(ref(), data);
    // Changed after the call returned but before the write is confirmed. The store has to copy the
    // data inside the call, or it would save the changed name and the extra tag.
    data.profile.name = 'Changed';
    data.tags.push('b');
    await written;

    const first = (await store.getDoc(ref())).data()!;
    // The nested map of a read result must be a copy too, down to its inner levels, for the next
    // read to return Ann.
    (first.profile as { name: string }).name = 'Mutated';
    expect(await read('FestoraOrganizer/12')).toEqual({ profile: { name: 'Ann' }, tags: ['a'] });
  });

  test('a Date is stored and read back as a Timestamp', async () => {
    await store.setDoc(ref(), { sentTime: new Date(START) });
    const sentTime = (await read('FestoraOrganizer/12'))!.sentTime;
    expect(sentTime).toBeInstanceOf(Timestamp);
    expect((sentTime as Timestamp).toMillis()).toBe(START);
  });

  // An object with a prototype of its own. It has fields like a plain map, but the store must not
  // take it for one.
  class Custom {
    value = 1;
  }
  // The rows hold functions because the store does not exist until beforeEach has run. In the row
  // with a and a.b, one path lies inside the other, so the result would depend on which was
  // applied first.
  test.each<[string, () => unknown]>([
    ['an undefined field', () => store.setDoc(ref(), { a: undefined })],
    ['an undefined field deep in a map', () => store.setDoc(ref(), { a: { b: undefined } }, { merge: true })],
    ['a nested array', () => store.setDoc(ref(), { a: [[1]] })],
    ['a class instance', () => store.setDoc(ref(), { a: new Custom() })],
    ['a server timestamp inside an array', () => store.setDoc(ref(), { a: [store.serverTimestamp()] })],
    ['an empty field name', () => store.setDoc(ref(), { '': 1 })],
    ['an update path with an empty segment', () => store.updateDoc(ref(), { 'a..b': 1 })],
    ['an update naming a field and one of its own fields', () => store.updateDoc(ref(), { a: {}, 'a.b': 1 })],
    ['an add with a function value', () => store.addDoc(store.collection('c'), { f: () => 1 })],
  ])('%s is refused at once with invalid-argument, and nothing is written', async (_name, write) => {
    await store.setDoc(ref(), { kept: true });
    // The error has to leave the call itself. A rejected promise would give undefined here and
    // fail the match.
    expect(thrownBy(write)).toMatchObject({ code: 'invalid-argument' });
    expect(await read('FestoraOrganizer/12')).toEqual({ kept: true });
    // The last row aims at this collection, so an empty result shows that the refused add left no
    // document behind.
    expect((await store.getDocs(store.collection('c'))).size).toBe(0);
  });
});

describe('addDoc', () => {
  test('makes distinct 20-character ids of letters and digits, in the collection it was given', async () => {
    const messages = store.collection('Festora_Organization_rooms', 'b7_12', 'messages');
    // All 300 adds are issued before any is confirmed, so ids drawn close together have to differ
    // as well.
    const refs = await Promise.all(Array.from({ length: 300 }, (_, i) => store.addDoc(messages, { i })));

    for (const r of refs) {
      expect(r.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(r.path).toBe(`Festora_Organization_rooms/b7_12/messages/${r.id}`);
      // Two steps up from a message: its collection first, then the room document that holds the
      // collection.
      expect(r.parent.parent?.path).toBe('Festora_Organization_rooms/b7_12');
    }
    expect(new Set(refs.map((r) => r.id)).size).toBe(300);
    const stored = await store.getDocs(messages);
    expect(stored.size).toBe(300);
    // Promise.all keeps the order of its input, so the ref at index 41 belongs to the document
    // written with i = 41.
    expect((await store.getDoc(refs[41])).data()).toEqual({ i: 41 });
  });

  test('the reference resolves after the new document is confirmed', async () => {
    const messages = store.collection('rooms/b7_12/messages');
    const live = await watchQuery(messages, { includeMetadataChanges: true });
    const ref = await store.addDoc(messages, { content: 'hi' });
    // The third report has arrived by the time addDoc resolves. Had it resolved on the local
    // write, the list would end with the pending entry.
    expect(live.reports.map((r) => [r.ids, r.pending])).toEqual([
      [[], false],
      [[ref.id], true],
      [[ref.id], false],
    ]);
  });
});

describe('pending and confirmed reports', () => {
  // The store cannot know the server's time before the confirmation, so readers get null in the
  // meantime. Code that displays such a field has to handle that.
  test('a server timestamp reads as null while pending and as the server time once confirmed', async () => {
    const live = await watchDoc('FestoraOrganizer/12', { includeMetadataChanges: true });
    await store.setDoc(store.doc('FestoraOrganizer/12'), { isOnline: true, lastActive: store.serverTimestamp() });

    expect(live.reports.map((r) => ({ ...r, data: r.data && { ...r.data } }))).toEqual([
      { exists: false, data: undefined, pending: false },
      { exists: true, data: { isOnline: true, lastActive: null }, pending: true },
      { exists: true, data: { isOnline: true, lastActive: expect.any(Timestamp) }, pending: false },
    ]);
    // The clock did not move in this test, so the confirmed time is exactly START.
    expect((live.reports[2].data!.lastActive as Timestamp).toMillis()).toBe(START);
  });

  // The expected pairs are the value of n and whether it is pending. Without metadata changes a
  // confirmation is reported when it alters the data: 1 stays 1 and stays silent, while null turns
  // into a time and is reported. The data comes from a function, as the store is made after the
  // table.
  test.each<[string, SnapshotListenOptions, () => DocumentData, unknown[][]]>([
    ['plain fields, metadata changes included', { includeMetadataChanges: true }, () => ({ n: 1 }), [
      [1, true],
      [1, false],
    ]],
    ['plain fields, data changes only: the confirmation alone is not reported', {}, () => ({ n: 1 }), [[1, true]]],
    ['a server timestamp, data changes only: the confirmation changes the data', {}, () => ({ n: store.serverTimestamp() }), [
      [null, true],
      ['time', false],
    ]],
  ])('%s', async (_name, options, data, expected) => {
    const live = await watchQuery(store.collection('c'), options);
    await store.setDoc(store.doc('c/d'), data());
    // The first report is the empty collection, which has no document to read n from.
    const seen = live.reports.slice(1).map((r) => {
      const n = r.docs[0].n;
      // The exact time does not matter here, so timestamps are reduced to a word that can be
      // compared.
      return [n instanceof Timestamp ? 'time' : n, r.pending];
    });
    expect(seen).toEqual(expected);
  });

  test('a write settles after its confirmed report has gone out, and no report comes inside the write call', async () => {
    const events: string[] = [];
    store.onSnapshot(
      store.doc('c/d'),
      { next: (s) => events.push(s.metadata.hasPendingWrites ? 'pending' : `confirmed:${s.exists()}`) },
      { includeMetadataChanges: true },
    );
    await store.settle();
    const written = store.setDoc(store.doc('c/d'), { a: 1 }).then(() => events.push('settled'));
    events.push('returned');
    await written;
    // 'returned' stands before 'pending', so even the local report waits until the calling code
    // has finished. 'settled' comes last, so code that awaits a write can rely on the listeners
    // having seen it confirmed.
    expect(events).toEqual(['confirmed:false', 'returned', 'pending', 'confirmed:true', 'settled']);
  });

  test('a write issued while an earlier one awaits confirmation still gets its own pending report', async () => {
    const second = await watchDoc('c/second', { includeMetadataChanges: true });
    let issued = false;
    store.onSnapshot(store.doc('c/first'), {
      next: (s) => {
        // Acts on the first pending report and ignores later ones, so the second document is
        // written once.
        if (!s.metadata.hasPendingWrites || issued) return;
        issued = true;
        // Written a moment after the report, before the first write is confirmed.
        void Promise.resolve().then(() => store.setDoc(store.doc('c/second'), { at: store.serverTimestamp() }));
      },
    });
    await store.settle();
    await store.setDoc(store.doc('c/first'), { a: 1 });
    await store.settle();
    // If the second write were swept up in the first one's confirmation, the middle entry with
    // null would be missing, and a user would not see the write until the server had answered.
    expect(second.reports.map((r) => [r.exists && r.data!.at instanceof Timestamp ? 'time' : r.data?.at, r.pending])).toEqual([
      [undefined, false],
      [null, true],
      ['time', false],
    ]);
  });

  test('held writes stay pending for readers and listeners until confirmed', async () => {
    store.holdConfirmations(true);
    const live = await watchDoc('rooms/b7_12', { includeMetadataChanges: true });
    const written = store.setDoc(store.doc('rooms/b7_12'), { timeStamp: store.serverTimestamp() });
    // Settling finishes even though a write is held back, so the test can look at the pending
    // state.
    await store.settle();

    const during = await store.getDoc(store.doc('rooms/b7_12'));
    expect(during.metadata.hasPendingWrites).toBe(true);
    expect(during.data()).toEqual({ timeStamp: null });

    // The clock moves between the write and its confirmation. The result is START + 5000, so the
    // server time is taken when the write is confirmed and not when it is issued.
    clock = START + 5000;
    // Confirms what is held, after which the write's promise can resolve. Awaiting `written`
    // before this call would not finish.
    await store.confirmPending();
    await written;
    expect(live.reports.map((r) => r.pending)).toEqual([false, true, false]);
    expect((live.reports[2].data!.timeStamp as Timestamp).toMillis()).toBe(START + 5000);
  });

  test('server timestamps of successive writes strictly increase, even within one clock tick', async () => {
    const messages = store.collection('rooms/r/messages');
    const refs = await Promise.all([1, 2, 3].map(() => store.addDoc(messages, { at: store.serverTimestamp() })));
    const times = await Promise.all(refs.map(async (r) => (await store.getDoc(r)).get('at') as Timestamp));
    // The first write gets the clock's own time. The later ones cannot reuse it, although the
    // clock stands still.
    expect(times[0].toMillis()).toBe(START);
    // valueOf() tells apart times that a stopped clock would make equal, so messages sent together
    // keep their order when sorted by this field.
    expect(times[0].valueOf() < times[1].valueOf() && times[1].valueOf() < times[2].valueOf()).toBe(true);
  });

  test('ordered by a server timestamp, a pending document comes after the confirmed ones', async () => {
    const messages = store.collection('rooms/r/messages');
    // The ids are chosen against the expected order: aa would come before zz by id, so the result
    // has to come from the pending state.
    await store.setDoc(store.doc('rooms/r/messages/zz'), { at: store.serverTimestamp() });
    store.holdConfirmations(true);
    // Not awaited, because the promise stays open for as long as confirmations are held.
    void store.setDoc(store.doc('rooms/r/messages/aa'), { at: store.serverTimestamp() });
    await store.settle();
    const snap = await store.getDocs(store.query(messages, store.orderBy('at')));
    expect(snap.docs.map((d) => [d.id, d.metadata.hasPendingWrites])).toEqual([
      ['zz', false],
      ['aa', true],
    ]);
  });

  test('a refused write is shown pending, then rolled back, and rejects with its code', async () => {
    await store.setDoc(store.doc('c/d'), { v: 1 });
    const live = await watchDoc('c/d');
    // Names both the operation and the path, and is armed after the first set, so the write that
    // follows is the one refused.
    store.failNext('setDoc', { code: 'permission-denied', path: 'c/d' });
    await expect(store.setDoc(store.doc('c/d'), { v: 2 })).rejects.toMatchObject({ code: 'permission-denied' });
    await store.settle();
    // The refused value 2 is visible for a moment and then gives way to 1. The rollback changes
    // the data, so it is reported even without metadata changes.
    expect(live.reports.map((r) => [r.data?.v, r.pending])).toEqual([
      [1, false],
      [2, true],
      [1, false],
    ]);
  });
});

describe('queries', () => {
  const t = (ms: number) => Timestamp.fromMillis(ms);
  // The ids tell the kind of value. The entries are not in sorted order, num-2b stands before
  // num-2a to test ties, and two documents have no v at the top level.
  const orderFixture: [string, DocumentData][] = [
    ['str-B', { v: 'B' }],
    ['map', { v: { a: 1 } }],
    ['none', { other: 1 }],
    ['num-10', { v: 10 }],
    ['nul', { v: null }],
    ['str-a', { v: 'a' }],
    ['time', { v: t(0) }],
    ['arr', { v: [1] }],
    ['true', { v: true }],
    ['num-2b', { v: 2 }],
    ['num-2a', { v: 2 }],
    ['false', { v: false }],
    ['num-nan', { v: NaN }],
    ['deep-missing', { w: { v: 1 } }],
  ];
  // Kinds come first: null, booleans, numbers, times, texts, arrays, maps. NaN sorts ahead of the
  // other numbers. The two documents with v = 2 follow their ids, and B precedes a because
  // capitals have lower code points. Of the 14 documents, 12 remain, as none and deep-missing lack
  // the field.
  const ascending = ['nul', 'false', 'true', 'num-nan', 'num-2a', 'num-2b', 'num-10', 'time', 'str-B', 'str-a', 'arr', 'map'];

  beforeEach(async () => {
    await Promise.all(orderFixture.map(([id, data]) => store.setDoc(store.doc('things', id), data)));
  });

  test.each([
    ['asc', ascending],
    ['desc', [...ascending].reverse()],
  ] as const)('orderBy %s sorts across value kinds, breaks ties by id and leaves out documents lacking the field', async (direction, expected) => {
    const snap = await store.getDocs(store.query(store.collection('things'), store.orderBy('v', direction)));
    expect(snap.docs.map((d) => d.id)).toEqual(expected);
  });

  test('without orderBy the order is by document id; a collection query reaches neither sub-collections nor other collections', async () => {
    // Both extra documents have paths that begin with the text things. A query matching by bare
    // prefix would pick them up.
    await store.setDoc(store.doc('things/arr/inner/x'), { v: 1 });
    await store.setDoc(store.doc('thingsOther/y'), { v: 1 });
    const snap = await store.getDocs(store.collection('things'));
    // All 14 ids are expected, those without v included, because leaving documents out is an
    // effect of orderBy.
    expect(snap.docs.map((d) => d.id)).toEqual(orderFixture.map(([id]) => id).sort());
  });

  // Equality is by kind and content. NaN finds NaN although === would not, and maps, arrays and
  // timestamps match by what they hold. The text b finds nothing, since the stored text is a
  // capital B.
  test.each<[string, unknown, string[]]>([
    ['a number matches the number, not its text', 2, ['num-2a', 'num-2b']],
    ['null matches null, not a missing field', null, ['nul']],
    ['NaN matches NaN', NaN, ['num-nan']],
    ['a map matches an equal map', { a: 1 }, ['map']],
    ['an array matches an equal array', [1], ['arr']],
    ['a timestamp matches an equal timestamp', Timestamp.fromMillis(0), ['time']],
    ['text comparison is exact', 'b', []],
  ])('where ==: %s', async (_name, value, expected) => {
    const snap = await store.getDocs(store.query(store.collection('things'), store.where('v', '==', value)));
    expect(snap.docs.map((d) => d.id)).toEqual(expected);
  });

  test('texts sort by code point, as the server sorts them (not by UTF-16 unit)', async () => {
    const names = store.collection('names');
    // U+1F600 is stored as two UTF-16 units, the first being 0xD83D. That is below 0xFF5E, so
    // comparing units would put the emoji first. By code point 0x1F600 is the larger, so it comes
    // last.
    await store.setDoc(store.doc('names/emoji'), { v: '\u{1F600}' });
    await store.setDoc(store.doc('names/fullwidth'), { v: '\uFF5E' });
    const snap = await store.getDocs(store.query(names, store.orderBy('v')));
    expect(snap.docs.map((d) => d.id)).toEqual(['fullwidth', 'emoji']);
  });

  test('where == on a dotted path looks into maps', async () => {
    // Only deep-missing has a w map. The documents with v at the top level do not match this path.
    const snap = await store.getDocs(store.query(store.collection('things'), store.where('w.v', '==', 1)));
    expect(snap.docs.map((d) => d.id)).toEqual(['deep-missing']);
  });
});

describe('live queries', () => {
  test('documents enter and leave a where == result as their field changes', async () => {
    const users = store.collection('FestoraUser');
    const live = await watchQuery(store.query(users, store.where('uid', '==', 'b7')));
    await store.setDoc(store.doc('FestoraUser/x'), { uid: 'b7', name: 'First' });
    await store.setDoc(store.doc('FestoraUser/other'), { uid: 'c9' });
    await store.setDoc(store.doc('FestoraUser/y'), { uid: 'b7', name: 'Second' });
    await store.updateDoc(store.doc('FestoraUser/x'), { uid: 'zz' });
    await store.setDoc(store.doc('FestoraUser/other'), { uid: 'b7' }, { merge: true });
    await store.settle();

    // Six awaited writes would be too many reports for this list: writing `other` with c9 changes
    // nothing in the result and stays silent. x enters, y joins it, x leaves when its uid changes,
    // and `other` enters at the end, placed before y by its id.
    expect(live.reports.map((r) => r.ids)).toEqual([[], ['x'], ['x', 'y'], ['y'], ['other', 'y']]);
  });

  test('ordered messages: a message gaining the field enters in its place, one replaced without it leaves', async () => {
    const messages = store.collection('rooms/b7_12/messages');
    const live = await watchQuery(store.query(messages, store.orderBy('sentTime')));
    await store.setDoc(store.doc('rooms/b7_12/messages/late'), { sentTime: new Date(START + 2000) });
    // Without sentTime the message is no part of an ordered result, so this write brings no
    // report.
    await store.setDoc(store.doc('rooms/b7_12/messages/early'), { content: 'no time yet' });
    await store.setDoc(store.doc('rooms/b7_12/messages/early'), { sentTime: new Date(START) }, { merge: true });
    // A set without merge drops sentTime, which takes the message out of the result although the
    // document still exists.
    await store.setDoc(store.doc('rooms/b7_12/messages/late'), { content: 'time removed' });
    await store.settle();

    expect(live.reports.map((r) => r.ids)).toEqual([[], ['late'], ['early', 'late'], ['early']]);
    // The merge added the time to the earlier content, and the Date it was given comes back as a
    // Timestamp.
    expect(live.reports[2].docs[0]).toEqual({ content: 'no time yet', sentTime: expect.any(Timestamp) });
  });

  test('a change to a document outside the result does not trigger a report', async () => {
    const live = await watchQuery(store.query(store.collection('c'), store.where('k', '==', 1)));
    await store.setDoc(store.doc('c/in'), { k: 1 });
    await store.setDoc(store.doc('c/out'), { k: 2 });
    await store.setDoc(store.doc('c/out'), { k: 3 });
    await store.settle();
    // Neither write to c/out touches the result, before or after, so the listener hears of c/in
    // alone.
    expect(live.reports.map((r) => r.ids)).toEqual([[], ['in']]);
  });
});

describe('listeners', () => {
  test('the first report comes asynchronously, with what is stored then', async () => {
    await store.setDoc(store.doc('c/d'), { a: 1 });
    // Returns the data during the call, so the recorded result is what the snapshot held when it
    // was delivered.
    const next = jest.fn((s: DocSnapshot) => s.data());
    store.onSnapshot(store.doc('c/d'), { next });
    // A report inside onSnapshot would reach the caller before it has the unsubscribe function in
    // hand.
    expect(next).not.toHaveBeenCalled();
    await store.settle();
    expect(next.mock.results.map((r) => r.value)).toEqual([{ a: 1 }]);
  });

  test('after unsubscribing no report arrives, also when unsubscribing from inside a report', async () => {
    const outside = await watchDoc('c/d', { includeMetadataChanges: true });
    const insideReports: number[] = [];
    // The callback uses the constant it is assigned to, so the type has to be written out. This
    // works at run time because the first report comes after the assignment.
    const stopInside: () => void = store.onSnapshot(store.doc('c/d'), {
      next: (s) => {
        insideReports.push(s.exists() ? 1 : 0);
        // Stops at the first report of an existing document, so the second write below finds this
        // listener gone and insideReports ends at [0, 1].
        if (s.exists()) stopInside();
      },
    });
    await store.settle();
    expect(store.listenerCount()).toBe(2);

    await store.setDoc(store.doc('c/d'), { a: 1 });
    outside.stop();
    // A second call has to do nothing. It must not, for example, take another listener away.
    outside.stop();
    await store.setDoc(store.doc('c/d'), { a: 2 });
    await store.settle();

    // The value 1 appears twice, once pending and once confirmed, since this listener includes
    // metadata changes. The value 2 was written after it stopped.
    expect(outside.reports.map((r) => r.data?.a)).toEqual([undefined, 1, 1]);
    expect(insideReports).toEqual([0, 1]);
    expect(store.listenerCount()).toBe(0);
  });

  test('an unsubscribe before the first report means no report at all', async () => {
    const next = jest.fn();
    // Subscribes and unsubscribes in one expression, before the first report has had a chance to
    // go out.
    store.onSnapshot(store.doc('c/d'), { next })();
    await store.setDoc(store.doc('c/d'), { a: 1 });
    expect(next).not.toHaveBeenCalled();
  });

  test('a listener that fails gets only the error and is removed', async () => {
    // Armed before the listener exists, so the subscription that follows is the one to fail.
    store.failNext('onSnapshot', { code: 'permission-denied' });
    const next = jest.fn();
    const error = jest.fn();
    store.onSnapshot(store.collection('FestoraUser'), { next, error });
    // A write inside the watched collection. A listener that was still registered would report it
    // through next.
    await store.setDoc(store.doc('FestoraUser/u'), { uid: 'u' });
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    expect(store.listenerCount()).toBe(0);
  });

  test('a listener that throws does not keep the others from their reports', async () => {
    // Keeps the expected error out of the test output and lets the test check that it was logged
    // instead of swallowed.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Registered ahead of the other listener, so an error that escaped the delivery could cut that
    // one off.
    store.onSnapshot(store.doc('c/d'), {
      next: () => {
        throw new Error('boom');
      },
    });
    const other = await watchDoc('c/d');
    await store.setDoc(store.doc('c/d'), { a: 1 });
    expect(other.reports.map((r) => r.exists)).toEqual([false, true]);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test('reset drops documents and listeners', async () => {
    const live = await watchDoc('c/d');
    await store.setDoc(store.doc('c/d'), { a: 1 });
    store.reset();
    await store.setDoc(store.doc('c/e'), { a: 1 });
    // The two reports are the missing document and the written one. The reset itself is not
    // reported, so a listener cannot count on hearing that its document went away.
    expect(live.reports).toHaveLength(2);
    expect(store.listenerCount()).toBe(0);
    expect((await store.getDoc(store.doc('c/d'))).exists()).toBe(false);
  });
});

describe('writes made elsewhere (the buyers\' app)', () => {
  test('show confirmed in one report, never as pending, on top of this device\'s pending writes', async () => {
    const live = await watchDoc('FestoraUser/b7', { includeMetadataChanges: true });
    await store.writeAsBuyer('FestoraUser/b7', { uid: 'b7', name: 'Riya' });
    await store.writeAsBuyer('FestoraUser/b7', { isOnline: true }, { merge: true });
    // From here on this device's write stays pending while the buyers' app goes on writing to the
    // same document.
    store.holdConfirmations(true);
    const mine = store.setDoc(store.doc('FestoraUser/b7'), { note: 'mine' }, { merge: true });
    await store.settle();
    // The other app's change lands beneath the pending one. The view is put together again from
    // both, so the name becomes Riya K while the note stays and the document still counts as
    // pending.
    await store.writeAsBuyer('FestoraUser/b7', { name: 'Riya K' }, { update: true });
    await store.confirmPending();
    store.holdConfirmations(false);
    await mine;
    // The writes from elsewhere bring one report each, with pending false from the start. The
    // device's own merge brings two, and the last report differs from the one before it in the
    // pending flag alone.
    expect(live.reports).toEqual([
      { exists: false, data: undefined, pending: false },
      { exists: true, data: { uid: 'b7', name: 'Riya' }, pending: false },
      { exists: true, data: { uid: 'b7', name: 'Riya', isOnline: true }, pending: false },
      { exists: true, data: { uid: 'b7', name: 'Riya', isOnline: true, note: 'mine' }, pending: true },
      { exists: true, data: { uid: 'b7', name: 'Riya K', isOnline: true, note: 'mine' }, pending: true },
      { exists: true, data: { uid: 'b7', name: 'Riya K', isOnline: true, note: 'mine' }, pending: false },
    ]);
  });

  test('an update of a missing document fails and makes none; an add makes a 20-character id', async () => {
    await expect(store.writeAsBuyer('FestoraUser/b7', { isOnline: true }, { update: true })).rejects.toMatchObject({ code: 'not-found' });
    // The failed update leaves no document behind, not even an empty one.
    expect(await read('FestoraUser/b7')).toBeUndefined();
    const added = await store.addAsBuyer('Festora_Organization_rooms/b7_12/messages', { content: 'hi' });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await read(added.path)).toEqual({ content: 'hi' });
  });
});

describe('replication', () => {
  test('a replica takes what the server holds, ignoring news older than what it has', async () => {
    const server = createMemoryDocumentStore();
    const commits: [string, number][] = [];
    // The server announces each commit with its path and version. The versions decide which news
    // is newer, so the test collects them to reuse an old one later.
    server.replication().onCommit((path, c) => commits.push([path, c.version]));
    await server.writeAsBuyer('FestoraUser/b7', { name: 'one' });
    await server.writeAsBuyer('FestoraUser/b7', { name: 'two' });
    const [first, second] = commits.map(([, version]) => version);
    expect(second).toBeGreaterThan(first);

    const live = await watchDoc('FestoraUser/b7');
    const held = server.replication().read('FestoraUser/b7');
    // The replica receives what the server holds now, which is the second write, so the name `one`
    // never appears here.
    store.replication().receive('FestoraUser/b7', held);
    // A deletion, marked by null fields, that carries the first version. The replica already holds
    // the second, so late news like this must not remove the document.
    store.replication().receive('FestoraUser/b7', { fields: null, version: first });
    await store.settle();
    expect(live.reports.map((r) => r.data)).toEqual([undefined, { name: 'two' }]);

    server.reset();
    // Resetting the server is announced as a commit too. Its version is higher than the earlier
    // ones, so replicas accept the removal.
    expect(commits[commits.length - 1]).toEqual(['FestoraUser/b7', expect.any(Number)]);
    const gone = commits[commits.length - 1][1];
    expect(gone).toBeGreaterThan(second);
    store.replication().receive('FestoraUser/b7', { fields: null, version: gone });
    await store.settle();
    // The same kind of deletion works this time, because its version is newer than the one the
    // replica holds.
    expect(live.reports.map((r) => r.exists)).toEqual([false, true, false]);
  });
});

describe('merge semantics (property)', () => {
  type Value = number | string | { [k: string]: Value };
  // With three names to choose from, the old document and the patch often share keys, which is
  // where merging has something to decide.
  const key = fc.constantFrom('a', 'b', 'c');
  // Values are small numbers, short texts or maps of further values. Arrays and null are left out,
  // so typeof 'object' is enough to recognise a map in the helpers below.
  const value: fc.Arbitrary<Value> = fc.letrec<{ v: Value }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.integer({ min: 0, max: 3 }),
      fc.constantFrom('x', 'y'),
      fc.dictionary(key, tie('v'), { maxKeys: 3 }),
    ),
  })).v;
  const docData = fc.dictionary(key, value, { minKeys: 1, maxKeys: 3 }) as fc.Arbitrary<Record<string, Value>>;

  /** Leaf paths of a document: a non-map value or an empty map ends a path. */
  function leaves(data: Record<string, Value>, prefix: string[] = []): [string[], Value][] {
    // A map with entries is followed inwards, and anything else ends a path. {a: {b: 1}, c: {}}
    // gives a.b with 1 and c with the empty map.
    return Object.entries(data).flatMap(([k, v]) =>
      typeof v === 'object' && Object.keys(v).length > 0 ? leaves(v, [...prefix, k]) : [[[...prefix, k], v] as [string[], Value]],
    );
  }
  // Equal paths count as prefixes of each other, so a leaf written again falls under the same rule
  // as one that is covered.
  const isPrefix = (p: string[], q: string[]) => p.length <= q.length && p.every((s, i) => s === q[i]);
  const at = (data: unknown, path: string[]) =>
    path.reduce<unknown>((v, s) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[s] : undefined), data);

  test('every written leaf lands; an old leaf stays unless a written path covers it or runs through it; nothing else appears', async () => {
    await fc.assert(
      fc.asyncProperty(docData, docData, async (before, patch) => {
        // A store of its own for each generated pair, so that no document from an earlier run is
        // left to merge into.
        const s = createMemoryDocumentStore();
        const ref = s.doc('c/d');
        await s.setDoc(ref, before);
        await s.setDoc(ref, patch, { merge: true });
        const after = (await s.getDoc(ref)).data()!;

        const written = leaves(patch);
        // An old leaf survives when no written path is a prefix of it or the other way round. With
        // {a: {b: 1, c: 2}} and the patch {a: {b: 5}}, a.b is overwritten and a.c is kept. The
        // patch {a: 3} covers both, and an old {a: 3} gives way to a patch that writes a.b.
        const kept = leaves(before).filter(([p]) => !written.some(([w]) => isPrefix(w, p) || isPrefix(p, w)));
        for (const [p, v] of [...written, ...kept]) expect(at(after, p)).toEqual(v);
        // The loop proves that the expected leaves are there. The equal count proves that there
        // are no others, such as an old value left beside the new one.
        expect(leaves(after as Record<string, Value>)).toHaveLength(written.length + kept.length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('Timestamp', () => {
  // The first millisecond of year 1 to the last of year 9999. In seconds, these are the limits
  // that the constructor test below steps over by one.
  const millis = fc.integer({ min: -62135596800000, max: 253402300799999 });

  test('millisecond times round-trip, and valueOf orders as the times do (negative ones included)', () => {
    fc.assert(
      fc.property(millis, millis, (a, b) => {
        const ta = Timestamp.fromMillis(a);
        expect(ta.toMillis()).toBe(a);
        expect(ta.toDate().getTime()).toBe(a);
        // Holds in both directions, and for equal times both sides are false. Negative times are
        // the delicate part, since a plain comparison of digits would order them backwards.
        expect(ta.valueOf() < Timestamp.fromMillis(b).valueOf()).toBe(a < b);
      }),
    );
  });

  // Nanoseconds run from 0 to 999,999,999, so -1 and a full second are refused. The other two rows
  // lie one second before the earliest time and one second after the latest.
  test.each([
    [0, -1],
    [0, 1e9],
    [-62135596801, 0],
    [253402300800, 0],
  ])('new Timestamp(%d, %d) is refused', (seconds, nanoseconds) => {
    expect(thrownBy(() => new Timestamp(seconds, nanoseconds))).toMatchObject({ code: 'invalid-argument' });
  });
});

describe("the build's store", () => {
  // This store is one shared instance and not the one made in beforeEach, so it has to be emptied
  // here.
  afterEach(() => memoryStore.reset());

  test('is an in-memory store whose timestamps are the exported Timestamp', async () => {
    const ref = documentStore.doc('FestoraOrganizer/12');
    await documentStore.setDoc(ref, { lastActive: new Date(START), seen: documentStore.serverTimestamp() });
    const data = (await documentStore.getDoc(ref)).data()!;
    // Callers test stored values against the Timestamp that the build exports. If the store used
    // another class, instanceof would fail although the times were right.
    expect(data.lastActive).toBeInstanceOf(BuildTimestamp);
    expect(data.seen).toBeInstanceOf(BuildTimestamp);
    // The Date was converted without losing its 123 milliseconds.
    expect(BuildTimestamp.fromMillis(START).isEqual(data.lastActive as BuildTimestamp)).toBe(true);
  });
});
