// The phone's document store (documentStore.android.ts) on the native
// Firestore SDK: the SDK's real JS layer over a stand-in of its native
// modules. Each operation the chat uses must reach native as one call of the
// matching kind, with the values in the native wire form, and native reports
// and failures must come back in the store's vocabulary.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  DEFAULT_APP,
  DEFAULT_DATABASE,
  NATIVE_TYPE,
  nativeDocument,
  nativeFailure,
  nativeFirebase,
  toNativeMap,
} from '../../../test/nativeFirebase';
import type { DocSnapshot, DocumentStore, QuerySnapshot, TimestampConstructor } from '../documentStore.types';

const native = nativeFirebase({
  documents: {
    'FestoraUser/b7': { uid: 'b7', name: 'Asha', token: 'device-b7', lastActive: { seconds: 1709632800, nanoseconds: 5_000_000 } },
  },
});
// The store comes in through `require` below because an `import` would be evaluated before this
// assignment.
Object.assign(NativeModules, native.modules);

// Loaded after the native side is in place, as on a phone.
const phone = require('../documentStore.android') as { documentStore: DocumentStore; Timestamp: TimestampConstructor };
const store = phone.documentStore;

const ROOM = 'Festora_Organization_rooms/b7_12';
/**
 * Made with the store's own Timestamp class. The 123000 nanoseconds are less than a millisecond,
 * so they would be lost if a write went through a Date.
 */
const at = new phone.Timestamp(1709632800, 123000);

/** The calls that reached the store's native modules (the app module also hears of event listeners). */
const storeCalls = () => native.calls.filter((c) => c.module.startsWith('NativeRNFBTurboFirestore'));

beforeEach(() => {
  // This empties the record of calls only; answers set with `native.script` stay in force from one
  // test to the next.
  native.calls.length = 0;
});

describe('writes', () => {
  // Each row gives a label, the write, the native method and the arguments expected after the app
  // and database names. The writes are functions because the table is built before the tests run:
  // a call made then would be wiped by `beforeEach`.
  it.each<[string, () => Promise<unknown>, string, unknown[]]>([
    [
      'a set replaces the document',
      () => store.setDoc(store.doc(ROOM), { timeStamp: at }),
      'documentSet',
      [ROOM, { timeStamp: [NATIVE_TYPE.timestamp, [1709632800, 123000]] }, {}],
    ],
    [
      'a set with merge merges',
      () => store.setDoc(store.doc('FestoraOrganizer', '12'), { uid: '12', token: 'null', isOnline: false }, { merge: true }),
      'documentSet',
      ['FestoraOrganizer/12', toNativeMap({ uid: '12', token: 'null', isOnline: false }), { merge: true }],
    ],
    [
      'an update changes the named fields',
      () => store.updateDoc(store.doc('FestoraOrganizer', '12'), { isOnline: true, lastActive: at }),
      'documentUpdate',
      ['FestoraOrganizer/12', { isOnline: [NATIVE_TYPE.booleanTrue], lastActive: [NATIVE_TYPE.timestamp, [1709632800, 123000]] }],
    ],
    [
      'the server time is the server-time placeholder, not a value of the phone',
      () => store.setDoc(store.doc(ROOM), { timeStamp: store.serverTimestamp() }),
      'documentSet',
      [ROOM, { timeStamp: [NATIVE_TYPE.fieldvalue, ['timestamp', undefined]] }, {}],
    ],
  ])('%s', async (_label, write, method, args) => {
    await write();
    // The list must have exactly one entry, so a write that also causes a read or a second write
    // fails here.
    expect(storeCalls().map((c) => c.method)).toEqual([method]);
    // Each call starts with the app and database names, which the rows leave out.
    expect(storeCalls()[0].args).toEqual([DEFAULT_APP, DEFAULT_DATABASE, ...args]);
  });

  it('adds a message under a new 20-character id, keys in the order given', async () => {
    // The month in `Date.UTC` counts from zero, so this is midnight UTC on 5 March 2024, or
    // 1709596800 seconds. The blanks around "hi" are part of the message.
    const message = { receiverId: 'b7', senderId: '12', sentTime: new Date(Date.UTC(2024, 2, 5)), content: ' hi ', messageType: 'text', usertype: 'OR' };
    const added = await store.addDoc(store.collection(store.doc(ROOM), 'messages'), message);
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(added.path).toBe(`${ROOM}/messages/${added.id}`);
    // `callsOf` gives the argument lists without the app and database names, so the path comes
    // first.
    const [[path, fields, options]] = native.callsOf('documentSet');
    expect([path, options]).toEqual([added.path, {}]);
    // Keys are compared as arrays because `toEqual` on two objects ignores their order.
    expect(Object.keys(fields as object)).toEqual(Object.keys(message));
    // A plain Date crosses to native in the same form as a store timestamp, as seconds and
    // nanoseconds.
    expect((fields as Record<string, unknown>).sentTime).toEqual([NATIVE_TYPE.timestamp, [1709596800, 0]]);
  });
});

describe('reads', () => {
  it('reads a document once, its timestamps as the store timestamps', async () => {
    const snapshot = await store.getDoc(store.doc('FestoraUser', 'b7'));
    expect(native.callsOf('documentGet')).toEqual([['FestoraUser/b7', { source: 'default' }]]);
    expect([snapshot.exists(), snapshot.get('token'), snapshot.metadata.hasPendingWrites]).toEqual([true, 'device-b7', false]);
    const lastActive = snapshot.data()?.lastActive;
    expect(lastActive).toBeInstanceOf(phone.Timestamp);
    // 1709632800 seconds are 1709632800000 ms, and the 5,000,000 nanoseconds add 5.
    expect((lastActive as InstanceType<TimestampConstructor>).toMillis()).toBe(1709632800005);
  });

  it('reads a missing document as absent', async () => {
    const snapshot = await store.getDoc(store.doc('FestoraUser', 'nobody'));
    // Absence isn't an error: the promise resolves, `exists()` is false and `data()` is undefined.
    expect([snapshot.exists(), snapshot.data()]).toEqual([false, undefined]);
  });

  it('runs a query with its equality filter and ascending order', async () => {
    // The answer is fixed, so native filters and sorts nothing here; the test is about what was
    // asked and how the answer is read.
    native.script('collectionGet', () =>
      Promise.resolve({
        changes: [],
        documents: [nativeDocument('FestoraUser/b7', { uid: 'b7' }), nativeDocument('FestoraUser/b7x', { uid: 'b7' })],
        metadata: [false, false],
      }),
    );
    const result = await store.getDocs(store.query(store.collection('FestoraUser'), store.where('uid', '==', 'b7'), store.orderBy('name')));
    // On the wire "==" becomes "EQUAL", field names become path lists, and an `orderBy` without a
    // direction is sent as "ASCENDING".
    expect(native.callsOf('collectionGet')).toEqual([
      [
        'FestoraUser',
        'collection',
        [{ fieldPath: ['uid'], operator: 'EQUAL', value: [NATIVE_TYPE.string, 'b7'] }],
        [{ fieldPath: ['name'], direction: 'ASCENDING' }],
        {},
        { source: 'default' },
      ],
    ]);
    // The scripted documents have no `name`, so the order checked is the one native returned.
    expect(result.docs.map((d) => d.id)).toEqual(['b7', 'b7x']);
  });
});

describe('watched queries', () => {
  /** The native SDK reporting to one listener. */
  function report(listenerId: unknown, body: object) {
    // The event name is shared by all collection listeners; the app, the database and `listenerId`
    // say which one a report is for.
    DeviceEventEmitter.emit('rnfb_firestore_collection_sync_event', { appName: DEFAULT_APP, databaseId: DEFAULT_DATABASE, listenerId, body });
  }
  const messages = () => store.query(store.collection(store.doc(ROOM), 'messages'), store.orderBy('sentTime', 'asc'));

  it('asks for metadata-only reports when told, and hands each report over until unsubscribed', async () => {
    const seen: { times: unknown[]; pending: boolean }[] = [];
    const stop = store.onSnapshot(
      messages(),
      { next: (s: QuerySnapshot) => seen.push({ times: s.docs.map((d) => d.get('sentTime')), pending: s.metadata.hasPendingWrites }) },
      { includeMetadataChanges: true },
    );
    // The listen call may reach native only after `onSnapshot` has returned, so one turn of the
    // event loop passes before the calls are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The skipped fifth argument is the query's options. The listener id sits at index 5 and the
    // listen options at index 6, and later tests rely on these positions.
    const [[path, kind, filters, orders, , listenerId, listen]] = native.callsOf('collectionOnSnapshot');
    expect([path, kind, filters, orders, listen]).toEqual([
      `${ROOM}/messages`,
      'collection',
      [],
      [{ fieldPath: ['sentTime'], direction: 'ASCENDING' }],
      { includeMetadataChanges: true, source: 'default' },
    ]);

    // This device's write: first pending (its server time not yet known), then confirmed.
    const doc = `${ROOM}/messages/m1`;
    // The second metadata flag marks pending writes. The document itself is marked pending too,
    // and its `sentTime` is null until the server has set it.
    report(listenerId, { snapshot: { changes: [], documents: [nativeDocument(doc, { sentTime: null }, true)], metadata: [false, true] } });
    report(listenerId, { snapshot: { changes: [], documents: [nativeDocument(doc, { sentTime: { seconds: 5, nanoseconds: 0 } })], metadata: [false, false] } });
    // The two reports differ in their pending state and in the time, and both must reach the
    // observer, in this order.
    expect(seen.map((s) => s.pending)).toEqual([true, false]);
    expect(seen[0].times).toEqual([null]);
    expect(seen[1].times[0]).toBeInstanceOf(phone.Timestamp);

    stop();
    expect(native.callsOf('collectionOffSnapshot')).toEqual([[listenerId]]);
    // Native may still send a report that was under way when the listener stopped; it must not
    // reach the observer, so `seen` stays at two.
    report(listenerId, { snapshot: { changes: [], documents: [], metadata: [false, false] } });
    expect(seen).toHaveLength(2);
  });

  it('leaves metadata-only reports out unless asked, and watches a document on its own channel', async () => {
    const stopQuery = store.onSnapshot(messages(), { next: () => undefined });
    const stopDoc = store.onSnapshot(store.doc('FestoraUser', 'b7'), { next: (_s: DocSnapshot) => undefined });
    await new Promise((resolve) => setImmediate(resolve));
    // The flag is sent as an explicit false when the caller gives no options.
    expect(native.callsOf('collectionOnSnapshot')[0][6]).toEqual({ includeMetadataChanges: false, source: 'default' });
    // The id is chosen at run time, so only its type is checked.
    expect(native.callsOf('documentOnSnapshot')).toEqual([['FestoraUser/b7', expect.any(Number), { includeMetadataChanges: false, source: 'default' }]]);
    stopQuery();
    stopDoc();
  });
});

describe('failures carry the store vocabulary code', () => {
  it('an update of a missing document fails with not-found', async () => {
    // The rejection is built the way native reports one, so the store has to turn it into an error
    // with the bare code "not-found" and keep the message.
    native.script('documentUpdate', () => Promise.reject(nativeFailure('not-found', 'No document to update: FestoraOrganizer/99')));
    await expect(store.updateDoc(store.doc('FestoraOrganizer', '99'), { token: 't' })).rejects.toMatchObject({
      code: 'not-found',
      message: 'No document to update: FestoraOrganizer/99',
    });
    // The script outlives this test, so an answer that succeeds is put back for later updates.
    native.script('documentUpdate', () => Promise.resolve());
  });

  it('a watch refused by the service reports permission-denied to its observer', async () => {
    const errors: unknown[] = [];
    const stop = store.onSnapshot(store.query(store.collection('FestoraUser')), { next: () => undefined, error: (e) => errors.push(e) });
    await new Promise((resolve) => setImmediate(resolve));
    // The latest listen call belongs to this test's watch, and index 5 holds its listener id.
    const listenerId = native.callsOf('collectionOnSnapshot').at(-1)![5];
    // A failure arrives through the same event as a report, with `error` in the body in place of
    // `snapshot`.
    DeviceEventEmitter.emit('rnfb_firestore_collection_sync_event', {
      appName: DEFAULT_APP,
      databaseId: DEFAULT_DATABASE,
      listenerId,
      body: { error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } },
    });
    // The whole list is compared, so the observer must hear of the failure exactly once.
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    stop();
  });
});
