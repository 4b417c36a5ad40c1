// The cloud document store of the web build: a replica of the sandbox's
// store (sandbox/documentStore.ts), so that a reload, a second phone and a
// test all see one store. It is the in-memory engine of the tests, made a
// replica: a write shows at once in a pending report and is confirmed (or
// refused and rolled back) by the server; a listener's target is watched on
// the server first, so its first report is what the server holds, and later
// commits arrive over one event stream per phone. Reads fetch from the
// server. The contract is the one of ../documentStore.types.ts throughout.
import type {
  DocRef,
  DocSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotObserver,
  Unsubscribe,
} from '../documentStore.types';
import type { HttpSend } from '../http.types';
import { createMemoryDocumentStore, type MemoryDocumentStore, type MemoryOperation, type Mutation } from '../memoryDocumentStore';
import { asQuery } from '../memoryDocumentStore/refs';
import { storeError } from '../memoryDocumentStore/values';
import { decodeCommitted, encodeMutation } from '../memoryDocumentStore/wire';

export interface EventStreamHandlers {
  /** One event's data text. */
  message(data: string): void;
  /** The stream is (again) connected. */
  open(): void;
}

/** Opens the server's event stream (the browser's EventSource on the web build). */
export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => { close(): void };

export interface RemoteStoreOptions {
  /** The store's routes, ending with "/" (the sandbox's ".../__firestore/"). */
  baseUrl: string;
  send: HttpSend;
  openEvents: OpenEventStream;
  /** A request with no reply within this many milliseconds fails as "unavailable". */
  timeoutMs: number;
}

export interface RemoteDocumentStore extends DocumentStore {
  /** Live listeners (for leak checks). */
  listenerCount(): number;
  /**
   * Resolves once the watches asked for so far are in place and every write
   * made so far has been confirmed or refused, with its reports out.
   */
  settle(): Promise<void>;
  /** Ends the event stream (tests). */
  close(): void;
}

interface Watch {
  count: number;
  ready: Promise<void>;
}

interface WatchTarget {
  kind: 'doc' | 'collection';
  path: string;
}

function newClientId(): string {
  const bytes = new Uint8Array(12);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createRemoteDocumentStore(options: RemoteStoreOptions): RemoteDocumentStore {
  const client = newClientId();
  const watches = new Map<string, Watch>();
  let stream: { close(): void } | null = null;

  async function post<T>(route: string, body: object): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    let reply;
    try {
      reply = await options.send({
        url: options.baseUrl + route,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        withSession: false,
        signal: controller.signal,
      });
    } catch {
      throw storeError('unavailable', 'The document store cannot be reached');
    } finally {
      clearTimeout(timer);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.text);
    } catch {
      throw storeError('unavailable', `The document store answered ${reply.status} with something other than JSON`);
    }
    if (reply.status !== 200) {
      const failure = (decoded as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      const code = typeof failure?.code === 'string' ? failure.code : 'unavailable';
      throw storeError(code as never, typeof failure?.message === 'string' ? failure.message : `The document store answered ${reply.status}`);
    }
    return decoded as T;
  }

  const engine: MemoryDocumentStore = createMemoryDocumentStore({
    remote: {
      commit: (operation: MemoryOperation, path: string, mutation: Mutation) =>
        post<{ committed: unknown }>('commit', { operation, path, mutation: encodeMutation(mutation) }).then((reply) =>
          decodeCommitted(reply.committed),
        ),
    },
  });

  /** What the server holds of a document, or of a whole collection (the rest of it is gone). */
  function take(target: WatchTarget, reply: unknown): void {
    if (target.kind === 'doc') {
      engine.replication().receive(target.path, decodeCommitted((reply as { committed: unknown }).committed));
      return;
    }
    const { version, docs } = reply as { version: number; docs: { path: string; committed: unknown }[] };
    const present = new Set<string>();
    for (const d of docs) {
      present.add(d.path);
      engine.replication().receive(d.path, decodeCommitted(d.committed));
    }
    for (const held of engine.replication().list(target.path)) {
      if (!present.has(held.path)) engine.replication().receive(held.path, { fields: null, version });
    }
  }

  function onEvent(data: string): void {
    try {
      const { path, committed } = JSON.parse(data) as { path: string; committed: unknown };
      engine.replication().receive(path, decodeCommitted(committed));
    } catch {
      // Not an event of ours: nothing to take.
    }
  }

  function connect(): void {
    if (stream) return;
    stream = options.openEvents(`${options.baseUrl}events?client=${client}`, {
      message: onEvent,
      // The server forgets a phone's watches when its stream breaks (perhaps
      // before this phone ever saw it open): each time it is open, watch again.
      open: () => {
        for (const key of watches.keys()) void rewatch(key);
      },
    });
  }

  function targetOf(key: string): WatchTarget {
    const at = key.indexOf(':');
    return { kind: key.slice(0, at) as WatchTarget['kind'], path: key.slice(at + 1) };
  }

  async function rewatch(key: string): Promise<void> {
    const target = targetOf(key);
    try {
      take(target, await post('watch', { client, ...target }));
    } catch {
      // The next reconnection tries again.
    }
  }

  function acquire(key: string): Promise<void> {
    const existing = watches.get(key);
    if (existing) {
      existing.count += 1;
      return existing.ready;
    }
    connect();
    const target = targetOf(key);
    const watch: Watch = {
      count: 1,
      ready: post('watch', { client, ...target }).then((reply) => take(target, reply)),
    };
    watches.set(key, watch);
    watch.ready.catch(() => {
      if (watches.get(key) === watch) watches.delete(key);
    });
    return watch.ready;
  }

  function release(key: string): void {
    const watch = watches.get(key);
    if (!watch) return;
    watch.count -= 1;
    if (watch.count > 0) return;
    watches.delete(key);
    const target = targetOf(key);
    post('unwatch', { client, ...target }).catch(() => {
      // A stream that broke meanwhile has ended the watch already.
    });
  }

  function keyOf(target: DocRef | Query): string {
    return target.type === 'document' ? `doc:${(target as DocRef).path}` : `collection:${asQuery('onSnapshot', target).collectionPath}`;
  }

  function onSnapshot(
    target: DocRef | Query,
    observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>,
    listenOptions?: SnapshotListenOptions,
  ): Unsubscribe {
    const key = keyOf(target);
    let stopped = false;
    let unsubscribe: Unsubscribe | null = null;
    acquire(key).then(
      () => {
        if (stopped) return;
        const on = engine.onSnapshot as (t: DocRef | Query, o: typeof observer, p?: SnapshotListenOptions) => Unsubscribe;
        unsubscribe = on(target, observer, listenOptions);
      },
      (error: unknown) => {
        if (!stopped) observer.error?.(error as never);
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      unsubscribe?.();
      release(key);
    };
  }

  return {
    collection: engine.collection,
    doc: engine.doc,
    query: engine.query,
    where: engine.where,
    orderBy: engine.orderBy,
    serverTimestamp: engine.serverTimestamp,
    setDoc: engine.setDoc,
    updateDoc: engine.updateDoc,
    addDoc: engine.addDoc,
    async getDoc(ref: DocRef): Promise<DocSnapshot> {
      const target: WatchTarget = { kind: 'doc', path: ref.path };
      take(target, await post('read', { path: ref.path }));
      return engine.getDoc(ref);
    },
    async getDocs(query: Query): Promise<QuerySnapshot> {
      const target: WatchTarget = { kind: 'collection', path: asQuery('getDocs', query).collectionPath };
      take(target, await post('list', { collection: target.path }));
      return engine.getDocs(query);
    },
    onSnapshot: onSnapshot as DocumentStore['onSnapshot'],
    listenerCount: () => engine.listenerCount(),
    async settle() {
      await Promise.allSettled([...watches.values()].map((watch) => watch.ready));
      await engine.settle();
    },
    close() {
      stream?.close();
      stream = null;
    },
  };
}
