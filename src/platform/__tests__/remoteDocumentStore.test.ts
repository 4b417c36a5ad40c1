// The web build's document store against the sandbox's: the same contract as
// the in-process store (the same scripts give the same reports), shared by
// every phone, a buyer's write and a reset, and back after a broken stream.
import * as http from 'node:http';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { DocumentStore, DocumentData, QuerySnapshot, SnapshotListenOptions, Unsubscribe } from '../documentStore.types';
import { httpSend } from '../http';
import { createMemoryDocumentStore, MemoryTimestamp } from '../memoryDocumentStore';
import { createRemoteDocumentStore, type OpenEventStream, type RemoteDocumentStore } from '../remoteDocumentStore/client';
import { REFUSED_ORIGIN } from '../../../test/loopback';

/**
 * One sandbox serves the whole file; it is reset before each test instead of being started again.
 */
let sandbox: Sandbox;
const phones: RemoteDocumentStore[] = [];
/**
 * The requests behind the open event streams, kept so that a test can break them from outside the
 * store.
 */
const streams = new Set<http.ClientRequest>();

/** The browser's EventSource, as far as the store needs it: reconnects when the stream ends. */
const nodeEvents: OpenEventStream = (url, handlers) => {
  let closed = false;
  let request: http.ClientRequest | null = null;
  const connect = () => {
    if (closed) return;
    // End, error and close can all follow one broken stream. The flag belongs to this connection
    // and lets the first of them alone start the next; without it, one break would open several
    // streams.
    let again = false;
    const reconnect = () => {
      if (again) return;
      again = true;
      setTimeout(connect, 10);
    };
    // `agent: false` gives each stream a connection of its own, outside the shared pool.
    request = http.get(url, { agent: false }, (res) => {
      handlers.open();
      // The buffer belongs to this response, so half an event from a broken stream is never joined
      // to the start of the next one.
      let buffer = '';
      // With an encoding set, a character whose bytes are split over two chunks is still decoded
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // A chunk may hold several events or only part of one. Each blank line ends an event; the
        // rest waits for more. "data: a\n\ndata: b" delivers "a" and keeps "data: b" in the
        // buffer.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Only lines that start with "data: " count, and the slice removes those six characters.
          // Several such lines make one message joined by newlines, and a block without any
          // delivers nothing.
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) handlers.message(data);
        }
      });
      res.on('end', reconnect);
      res.on('error', reconnect);
      res.on('close', reconnect);
    });
    streams.add(request);
    request.on('error', reconnect);
    request.on('close', () => streams.delete(request!));
  };
  connect();
  return {
    close: () => {
      // Set before the request is destroyed: destroying it fires `close`, which schedules a
      // reconnect, and `connect` then returns at once because of this flag.
      closed = true;
      request?.destroy();
    },
  };
};

/**
 * Each phone is a store of its own talking to the shared sandbox over HTTP. It is put on the list
 * so that `afterEach` closes it.
 */
function newPhone(): RemoteDocumentStore {
  const phone = createRemoteDocumentStore({
    baseUrl: sandbox.url + '/__firestore/',
    send: httpSend,
    openEvents: nodeEvents,
    timeoutMs: 5000,
  });
  phones.push(phone);
  return phone;
}

/** Waits (without a clock) until `check` holds. */
async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  // The condition is checked at once and then every 5 ms. After 5 seconds the wait fails, naming
  // `what`, so a report that never comes gives a readable error.
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the phones take the address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  for (const phone of phones) phone.close();
  // Streams are ended before the sandbox closes, because an open connection can keep an HTTP
  // server from finishing its close.
  for (const stream of streams) stream.destroy();
  await sandbox.close();
});
beforeEach(() => sandbox.reset());
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no phone is carried into the next test.
  for (const phone of phones.splice(0)) phone.close();
});

/** A report as a test compares it: timestamps as such (two stores commit at different times). */
function plain(value: unknown): unknown {
  // This has to come before the object branch, which would take the timestamp apart into its
  // fields and compare the actual times.
  if (value instanceof MemoryTimestamp) return 'a timestamp';
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * `reports` is the live array: it goes on growing until `stop` is called, so a test can wait on
 * its length.
 */
interface Recorder {
  reports: unknown[];
  stop: Unsubscribe;
}

function watchRoom(store: DocumentStore, options?: SnapshotListenOptions): Recorder {
  const reports: unknown[] = [];
  const q = store.query(store.collection('Festora_Organization_rooms/r1/messages'), store.orderBy('sentTime', 'asc'));
  const stop = store.onSnapshot(
    q,
    {
      next: (s: QuerySnapshot) =>
        reports.push({ pending: s.metadata.hasPendingWrites, docs: s.docs.map((d) => [d.id, plain(d.data())]) }),
    },
    options,
  );
  return { reports, stop };
}

function watchRecord(store: DocumentStore, options?: SnapshotListenOptions): Recorder {
  const reports: unknown[] = [];
  const stop = store.onSnapshot(
    store.doc('FestoraOrganizer/12'),
    { next: (s) => reports.push({ exists: s.exists(), pending: s.metadata.hasPendingWrites, data: plain(s.data()) }) },
    options,
  );
  return { reports, stop };
}

const t = (seconds: number) => new MemoryTimestamp(seconds, 0);

// Each script drives one store and ends once every write is confirmed or refused.
type Script = (s: DocumentStore, settle: () => Promise<void>) => Promise<unknown[]>;

const scripts: [string, Script][] = [
  [
    'set, merge and update of one record, pending and confirmed',
    async (s, settle) => {
      // With metadata changes included, a write may be reported once as pending and again when it
      // is confirmed, even though the data is the same.
      const live = watchRecord(s, { includeMetadataChanges: true });
      // Settling before each write keeps the reports of one step apart from those of the next, so
      // that two stores with different timing give the same list.
      await settle();
      await s.setDoc(s.doc('FestoraOrganizer/12'), { uid: '12', name: 'Ann', token: 'null', isOnline: false });
      await settle();
      // The merge names only `token` and `extra`, so `uid`, `name` and `isOnline` from the first
      // write have to survive it.
      await s.setDoc(s.doc('FestoraOrganizer/12'), { token: 'device-1', extra: { a: 1 } }, { merge: true });
      await settle();
      await s.updateDoc(s.doc('FestoraOrganizer/12'), { isOnline: true, lastActive: t(1709632800) });
      await settle();
      live.stop();
      return live.reports;
    },
  ],
  [
    'a server timestamp reads as null until confirmed',
    async (s, settle) => {
      const live = watchRecord(s, { includeMetadataChanges: true });
      await settle();
      await s.setDoc(s.doc('FestoraOrganizer/12'), { lastActive: s.serverTimestamp() });
      await settle();
      live.stop();
      return live.reports;
    },
  ],
  [
    'an update of a missing document fails and shows nothing',
    async (s, settle) => {
      const live = watchRecord(s, { includeMetadataChanges: true });
      await settle();
      // The rejection becomes its code, an ordinary value that can be compared between the stores.
      const error = await s.updateDoc(s.doc('FestoraOrganizer/12'), { isOnline: true }).catch((e: { code: string }) => e.code);
      await settle();
      live.stop();
      // After the reports come the error code and whether the document exists, so a failed update
      // that still created it would show.
      return [...live.reports, error, (await s.getDoc(s.doc('FestoraOrganizer/12'))).exists()];
    },
  ],
  [
    'a room query in "sentTime" order, leaving out a message without one, without metadata reports',
    async (s, settle) => {
      const live = watchRoom(s);
      await settle();
      const messages = s.collection('Festora_Organization_rooms/r1/messages');
      await s.setDoc(s.doc('Festora_Organization_rooms/r1/messages/b'), { content: 'second', sentTime: t(20) });
      await settle();
      // Written after "b" but with the earlier time 10, so it belongs in front of it: the order
      // comes from `sentTime`, not from the order of writing.
      await s.setDoc(s.doc('Festora_Organization_rooms/r1/messages/a'), { content: 'first', sentTime: t(10) });
      await settle();
      await s.setDoc(s.doc('Festora_Organization_rooms/r1/messages/c'), { content: 'no time' });
      await settle();
      const added = await s.addDoc(messages, { content: 'third', sentTime: t(30) });
      await settle();
      live.stop();
      // The new id is random and differs between the two stores, so it is replaced by "added" in
      // the reports, and its shape is checked separately.
      return [...live.reports.map((r) => (r as { docs: [string, unknown][] }).docs.map(([id]) => (id === added.id ? 'added' : id))), /^[A-Za-z0-9]{20}$/.test(added.id)];
    },
  ],
  [
    'documents enter and leave a where query',
    async (s, settle) => {
      const reports: string[][] = [];
      // The filter is applied again on each change: 12 and 13 enter when they are written with
      // `isOnline` true, and 12 leaves when its update sets it to false.
      const stop = s.onSnapshot(s.query(s.collection('FestoraOrganizer'), s.where('isOnline', '==', true)), {
        next: (snap) => reports.push(snap.docs.map((d) => d.id)),
      });
      await settle();
      await s.setDoc(s.doc('FestoraOrganizer/12'), { isOnline: true });
      await settle();
      await s.setDoc(s.doc('FestoraOrganizer/13'), { isOnline: true });
      await settle();
      await s.updateDoc(s.doc('FestoraOrganizer/12'), { isOnline: false });
      await settle();
      stop();
      return reports;
    },
  ],
];

describe('the same contract as the in-process store', () => {
  it.each(scripts)('%s', async (_name, script) => {
    const local = createMemoryDocumentStore();
    // The expected reports aren't written down anywhere: the in-process store produces them, and
    // the remote store has to give the same. A script that changes therefore changes both sides.
    const expected = await script(local, () => local.settle());
    const phone = newPhone();
    const actual = await script(phone, () => phone.settle());
    expect(actual).toEqual(expected);
  });
});

describe('one store for every phone', () => {
  it("a second phone's listener sees the first phone's writes, confirmed, and the server holds them", async () => {
    const [a, b] = [newPhone(), newPhone()];
    const seen = watchRecord(b, { includeMetadataChanges: true });
    // The first report, of the missing document, has to arrive before the write; otherwise the
    // listener might start with the finished document and report only once.
    await until(() => seen.reports.length === 1, 'the first report');
    await a.setDoc(a.doc('FestoraOrganizer/12'), { uid: '12', isOnline: false });
    await until(() => seen.reports.length === 2, "the first phone's write");
    // `pending` is false in both reports, since the write was made by the other phone and reached
    // this one already confirmed.
    expect(seen.reports).toEqual([
      { exists: false, pending: false, data: undefined },
      { exists: true, pending: false, data: { uid: '12', isOnline: false } },
    ]);
    // Read from the sandbox's own store, so neither phone's local view can stand in for what the
    // server holds.
    await expect(sandbox.chatStore.readDocument('FestoraOrganizer/12')).resolves.toEqual({ uid: '12', isOnline: false });
    seen.stop();
  });

  it('reads fetch what the server holds, written by another phone without any listener', async () => {
    const [a, b] = [newPhone(), newPhone()];
    await a.setDoc(a.doc('FestoraOrganizer/12'), { name: 'Ann' });
    await a.setDoc(a.doc('FestoraOrganizer/13'), { name: 'Ben' });
    expect((await b.getDoc(b.doc('FestoraOrganizer/12'))).data()).toEqual({ name: 'Ann' });
    expect((await b.getDocs(b.collection('FestoraOrganizer'))).docs.map((d) => d.id).sort()).toEqual(['12', '13']);
    // The second phone has already read this document, so the next read must fetch it again and
    // not answer from what it saw before.
    await a.updateDoc(a.doc('FestoraOrganizer/12'), { name: 'Anna' });
    expect((await b.getDoc(b.doc('FestoraOrganizer/12'))).data()).toEqual({ name: 'Anna' });
  });

  it("a buyer's write reaches a listener, and the seeded buyers are there with their timestamps and texts", async () => {
    const phone = newPhone();
    const buyers: DocumentData[][] = [];
    const stop = phone.onSnapshot(phone.collection('FestoraUser'), { next: (s) => buyers.push(s.docs.map((d) => d.data())) });
    await until(() => buyers.length === 1, 'the buyer directory');
    // The seeded buyers differ on purpose in what they hold: b7 has a timestamp and a token, b8
    // has its last activity as a text, and b9 has no token.
    const [b7, b8, b9] = buyers[0];
    expect(b7).toMatchObject({ uid: 'b7', token: 'sandbox-device-b7' });
    expect(b7.lastActive).toBeInstanceOf(MemoryTimestamp);
    expect(b8.lastActive).toBe('2024-03-05T10:15:00.000Z');
    expect(b9).not.toHaveProperty('token');

    // Written directly into the sandbox's store, with no phone involved, so the listener can hear
    // of it only through its stream.
    sandbox.chatStore.writeAsBuyer({ path: 'FestoraUser/b9' }, { isOnline: true }, true);
    await until(() => buyers.length === 2, "the buyer's write");
    // `uid` is still there although only `isOnline` was written, so the write was merged into the
    // document.
    expect(buyers[1][2]).toMatchObject({ uid: 'b9', isOnline: true });
    stop();
  });

  it("a reset of the sandbox empties a phone's live results and brings the seed back", async () => {
    const phone = newPhone();
    // The extra document gives the reset something to remove; with the seed alone, the lists
    // before and after would be the same.
    await phone.setDoc(phone.doc('FestoraUser/x1'), { uid: 'x1' });
    const ids: string[][] = [];
    const stop = phone.onSnapshot(phone.collection('FestoraUser'), { next: (s) => ids.push(s.docs.map((d) => d.id)) });
    await until(() => ids.length === 1, 'the first report');
    expect(ids[0]).toEqual(['b7', 'b8', 'b9', 'x1']);
    sandbox.reset();
    // Only the latest report is looked at, so the wait holds however many reports the reset
    // causes.
    await until(() => ids[ids.length - 1].join() === 'b7,b8,b9', 'the reset');
    stop();
  });

  it('after a broken stream the phone watches again and misses nothing', async () => {
    const [a, b] = [newPhone(), newPhone()];
    const seen = watchRecord(b);
    await until(() => seen.reports.length === 1, 'the first report');
    // A copy is walked because a destroyed request takes itself out of the set. The streams come
    // back after 10 ms, and the write below is made without waiting for that.
    for (const stream of [...streams]) stream.destroy();
    await a.setDoc(a.doc('FestoraOrganizer/12'), { name: 'while away' });
    await until(() => seen.reports.length === 2, 'the write made while the stream was down');
    await a.setDoc(a.doc('FestoraOrganizer/12'), { name: 'after' });
    await until(() => seen.reports.length === 3, 'the write made after');
    // The exact list shows that the write made during the break was neither lost nor reported
    // twice. The first entry is undefined because the document didn't exist yet.
    expect(seen.reports.map((r) => (r as { data?: { name: string } }).data?.name)).toEqual([undefined, 'while away', 'after']);
    seen.stop();
  });

  it('an ended listener hears nothing more and leaves no listener behind', async () => {
    const [a, b] = [newPhone(), newPhone()];
    const seen = watchRoom(b, { includeMetadataChanges: true });
    await until(() => seen.reports.length === 1, 'the first report');
    expect(b.listenerCount()).toBe(1);
    seen.stop();
    // The count falls as soon as `stop` returns, without waiting for the server.
    expect(b.listenerCount()).toBe(0);
    await a.addDoc(a.collection('Festora_Organization_rooms/r1/messages'), { content: 'late', sentTime: t(1) });
    // There is no condition to wait for when nothing should happen, so a fixed 50 ms gives a stray
    // report time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.reports).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a write the server cannot take is refused and rolled back; reads and listeners fail with "unavailable"', async () => {
    // The event stream here never opens and never reports anything, so the failures have to come
    // from the refused requests themselves.
    const phone = createRemoteDocumentStore({ baseUrl: REFUSED_ORIGIN + '/__firestore/', send: httpSend, openEvents: () => ({ close() {} }), timeoutMs: 2000 });
    const seen: unknown[] = [];
    // The promise resolves with the error the observer is given; a listener that failed silently
    // would leave the test waiting until it times out.
    const error = await new Promise<{ code: string }>((resolve) => {
      phone.onSnapshot(phone.doc('FestoraOrganizer/12'), { next: (s) => seen.push(s.data()), error: resolve });
    });
    expect(error.code).toBe('unavailable');
    await expect(phone.setDoc(phone.doc('FestoraOrganizer/12'), { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(phone.getDoc(phone.doc('FestoraOrganizer/12'))).rejects.toMatchObject({ code: 'unavailable' });
    // The listener got neither a report of a missing document before its failure nor a glimpse of
    // the refused write after it.
    expect(seen).toEqual([]);
  });
});
