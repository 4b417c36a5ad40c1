// The in-memory document store of the web build and the tests.
//
// It keeps what the server has confirmed apart from the writes still in
// flight, the way the Firestore client does: a write shows at once in a
// pending report (server timestamps read as null), is then confirmed (or
// refused, and rolled back), and listeners see a second report. Everything a
// listener or a caller sees arrives asynchronously, on promise jobs only, so
// fake timers in a test never stall the store.
//
// The same engine also serves as one copy among several (see Replication):
// the sandbox runs one as the server, and the web build runs a replica of it
// whose writes are confirmed by that server (`remote`), not here.
import type {
  CollectionRef,
  DocRef,
  DocSnapshot,
  DocumentData,
  DocumentStore,
  DocumentStoreError,
  DocumentStoreErrorCode,
  FieldValue,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotObserver,
  Unsubscribe,
} from '../documentStore.types';
import { affected, evaluate, type Listener } from './listeners';
import { applyMutation, leafPatches, type Mutation, type Patch } from './mutations';
import { buildQuery, docView, runQuery, type LocalView } from './queries';
import {
  asCollectionRef,
  asDocRef,
  asQuery,
  lastSegment,
  MemoryCollectionRef,
  MemoryDocRef,
  MemoryDocSnapshot,
  parentPath,
  querySnapshot,
  splitPath,
} from './refs';
import {
  checkFieldName,
  invalidData,
  isPlainObject,
  MemoryStoreError,
  MemoryTimestamp,
  parseDocumentData,
  parseFieldPath,
  parseValue,
  PendingTimestamp,
  SERVER_TIMESTAMP,
  storeError,
  type Fields,
  type ParseContext,
} from './values';

export type MemoryOperation = 'setDoc' | 'updateDoc' | 'addDoc' | 'getDoc' | 'getDocs' | 'onSnapshot';

/** A document as the server holds it (fields null: absent) and the commit that made it so. */
export interface Committed {
  readonly fields: Fields | null;
  /** Commits are numbered in order across the whole store; a later one has a larger number. */
  readonly version: number;
}

/** The server a replica's writes go to. */
export interface RemoteServer {
  /** Takes one write; resolves with the document as the server then holds it, or rejects with a store error. */
  commit(operation: MemoryOperation, path: string, mutation: Mutation): Promise<Committed>;
}

/** The handles of a store that is one copy among several. */
export interface Replication {
  /** Server: a write of another copy, confirmed at once (it shows in no pending report here). */
  commit(operation: MemoryOperation, path: string, mutation: Mutation): Committed;
  /** Server: a document as held. */
  read(path: string): Committed;
  /** Server (and replica: what it holds so far): the documents of a collection. */
  list(collectionPath: string): { path: string; committed: Committed }[];
  /** Server: the number of the latest commit; a document absent now is absent as of it. */
  latestVersion(): number;
  /** Server: hears of every commit, and of every document a reset drops (as absent). */
  onCommit(listener: (path: string, committed: Committed) => void): Unsubscribe;
  /** Replica: what the server holds of a document; news older than what is held is ignored. */
  receive(path: string, committed: Committed): void;
}

export interface MemoryDocumentStoreOptions {
  /** The server's clock, for server timestamps (default: Date.now). */
  readonly now?: () => number;
  /**
   * How long the "server" takes to confirm a write once its pending report is
   * out, in ms. 0 (the default) confirms on the next promise job.
   */
  readonly confirmDelayMs?: number;
  /**
   * Makes this store a replica: each write is confirmed (or refused) by this
   * server, one at a time in order, rather than here.
   */
  readonly remote?: RemoteServer;
}

/** The in-memory store, with the handles a test needs besides the store itself. */
export interface MemoryDocumentStore extends DocumentStore {
  /**
   * Resolves once every due report has been delivered and every write has
   * been confirmed or refused (held writes excepted).
   */
  settle(): Promise<void>;
  /** While held, writes stay pending (their reports say so) until `confirmPending`. */
  holdConfirmations(hold: boolean): void;
  /** Confirms the writes made so far (also while held) and waits for the resulting reports. */
  confirmPending(): Promise<void>;
  /**
   * Makes the next matching operation fail with `code` (default "unavailable").
   * A write still shows in a pending report, then is refused and rolled back;
   * a read rejects; a listener gets only the error. `path` (a document path, or
   * for addDoc and queries the collection path) narrows the match.
   */
  failNext(operation: MemoryOperation, options?: { code?: DocumentStoreErrorCode; path?: string }): void;
  /** Live listeners (for leak checks). */
  listenerCount(): number;
  /**
   * A write made elsewhere (the buyers' app): the server takes it at once, so
   * listeners see it confirmed, in one report, never as pending. Resolves once
   * that report has gone out. Rejects (code "not-found") for an update of a
   * missing document, like `updateDoc`.
   */
  writeAsBuyer(path: string, data: DocumentData, options?: { merge?: boolean; update?: boolean }): Promise<void>;
  /** `addDoc` made elsewhere (see writeAsBuyer); resolves with the new document's ref. */
  addAsBuyer(collectionPath: string, data: DocumentData): Promise<DocRef>;
  /** The handles for the server and its replicas. */
  replication(): Replication;
  /** Drops every document, pending write and listener. Pending writes never settle. */
  reset(): void;
}

interface PendingWrite {
  readonly path: string;
  readonly mutation: Mutation;
  readonly operation: MemoryOperation;
  readonly failure: DocumentStoreErrorCode | undefined;
  /** Its pending report has gone out, so it may be confirmed. */
  reported: boolean;
  readonly settle: (error?: DocumentStoreError) => void;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  let id = '';
  while (id.length < 20) {
    const bytes = new Uint8Array(40);
    if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    for (const b of bytes) {
      // 248 = 4 × 62: keeps every character equally likely.
      if (b < 248 && id.length < 20) id += AUTO_ID_ALPHABET[b % 62];
    }
  }
  return id;
}

/** A failure of another copy as a store error (one that is not, as "unavailable"). */
function asStoreError(error: unknown): MemoryStoreError {
  if (error instanceof MemoryStoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return storeError(typeof code === 'string' ? (code as DocumentStoreErrorCode) : 'unavailable', message);
}

function defer(job: () => void): void {
  void Promise.resolve().then(job);
}

export function createMemoryDocumentStore(options: MemoryDocumentStoreOptions = {}): MemoryDocumentStore {
  const now = options.now ?? Date.now;
  const confirmDelayMs = options.confirmDelayMs ?? 0;
  const remote = options.remote;

  /** What the server holds. */
  let confirmed = new Map<string, Fields>();
  /** What this device sees: the confirmed documents with the pending writes on top. */
  let visible = new Map<string, Fields>();
  /** Collection path → ids of its visible documents. */
  let byCollection = new Map<string, Set<string>>();
  /** Writes not yet confirmed, oldest first, overall and per document. */
  let queue: PendingWrite[] = [];
  let pendingByPath = new Map<string, PendingWrite[]>();
  /** Documents that show a pending write (an update of a missing one shows nothing). */
  let shownPending = new Set<string>();
  let listeners: Listener[] = [];
  let failures: { operation: MemoryOperation; code: DocumentStoreErrorCode; path?: string }[] = [];

  let dirtyDocs = new Set<string>();
  let dirtyCollections = new Set<string>();
  let afterDelivery: (() => void)[] = [];
  let deliveryScheduled = false;
  let confirmScheduled = false;
  let held = false;
  let lastCommitMicros = 0;
  let idleWaiters: (() => void)[] = [];
  /** The version each document was last committed (or, on a replica, received) at. */
  let versions = new Map<string, number>();
  // Kept through reset: versions only grow, so a replica never takes old news for new.
  let commitCount = 0;
  const commitListeners = new Set<(path: string, committed: Committed) => void>();
  /** Bumped by reset: what was under way before it settles nothing after it. */
  let generation = 0;

  function takeFailure(operation: MemoryOperation, path: string): DocumentStoreErrorCode | undefined {
    const i = failures.findIndex((f) => f.operation === operation && (f.path === undefined || f.path === path));
    if (i < 0) return undefined;
    return failures.splice(i, 1)[0].code;
  }

  function injectedError(operation: MemoryOperation, code: DocumentStoreErrorCode, path: string) {
    return storeError(code, `${operation}() failed on ${path} (simulated)`);
  }

  function markDirty(path: string): void {
    dirtyDocs.add(path);
    dirtyCollections.add(parentPath(path));
    scheduleDelivery();
  }

  function refreshVisible(path: string): void {
    let fields: Fields | null = confirmed.get(path) ?? null;
    let pending = false;
    for (const write of pendingByPath.get(path) ?? []) {
      const next = applyMutation(fields, write.mutation, (p) => p);
      if (next === false) continue;
      fields = next;
      pending = true;
    }
    if (pending) shownPending.add(path);
    else shownPending.delete(path);
    const collectionPath = parentPath(path);
    if (fields === null) {
      visible.delete(path);
      byCollection.get(collectionPath)?.delete(lastSegment(path));
    } else {
      visible.set(path, fields);
      let ids = byCollection.get(collectionPath);
      if (!ids) byCollection.set(collectionPath, (ids = new Set()));
      ids.add(lastSegment(path));
    }
    markDirty(path);
  }

  function localView(): LocalView {
    return { visible, byCollection, shownPending };
  }

  function write(operation: MemoryOperation, path: string, mutation: Mutation): Promise<void> {
    const failure = takeFailure(operation, operation === 'addDoc' ? parentPath(path) : path);
    return new Promise<void>((resolve, reject) => {
      const pending: PendingWrite = {
        path,
        mutation,
        operation,
        failure,
        reported: false,
        settle: (error) => (error ? reject(error) : resolve()),
      };
      queue.push(pending);
      const forPath = pendingByPath.get(path);
      if (forPath) forPath.push(pending);
      else pendingByPath.set(path, [pending]);
      refreshVisible(path);
    });
  }

  function nextCommitTime(): MemoryTimestamp {
    const micros = Math.max(Math.floor(now() * 1000), lastCommitMicros + 1);
    lastCommitMicros = micros;
    const seconds = Math.floor(micros / 1e6);
    return new MemoryTimestamp(seconds, (micros - seconds * 1e6) * 1000);
  }

  /** The server takes the writes whose pending report is out, in order. */
  function confirmReported(): void {
    confirmScheduled = false;
    const batch: PendingWrite[] = [];
    while (queue.length > 0 && queue[0].reported) batch.push(queue.shift()!);
    for (const pending of batch) {
      let error: MemoryStoreError | undefined;
      if (pending.failure) {
        error = injectedError(pending.operation, pending.failure, pending.path);
      } else {
        const result = applyCommit(pending.path, pending.mutation);
        if (result instanceof MemoryStoreError) error = result;
      }
      dropPending(pending);
      refreshVisible(pending.path);
      afterDelivery.push(() => pending.settle(error));
    }
    scheduleDelivery();
  }

  /** The server takes one write: it is numbered, and whoever follows the commits hears of it. */
  function applyCommit(path: string, mutation: Mutation): Committed | MemoryStoreError {
    const commitTime = nextCommitTime();
    const next = applyMutation(confirmed.get(path) ?? null, mutation, () => commitTime);
    if (next === false) return storeError('not-found', `No document to update: ${path}`);
    confirmed.set(path, next);
    const committed: Committed = { fields: next, version: ++commitCount };
    versions.set(path, committed.version);
    for (const listener of [...commitListeners]) listener(path, committed);
    return committed;
  }

  function dropPending(pending: PendingWrite): void {
    const inQueue = queue.indexOf(pending);
    if (inQueue >= 0) queue.splice(inQueue, 1);
    const forPath = pendingByPath.get(pending.path)!;
    forPath.splice(forPath.indexOf(pending), 1);
    if (forPath.length === 0) pendingByPath.delete(pending.path);
  }

  function receive(path: string, committed: Committed): void {
    if (committed.version <= (versions.get(path) ?? -Infinity)) return;
    versions.set(path, committed.version);
    commitCount = Math.max(commitCount, committed.version);
    if (committed.fields === null) confirmed.delete(path);
    else confirmed.set(path, committed.fields);
    refreshVisible(path);
  }

  /** A replica's oldest reported write goes to the server; the next waits for its answer. */
  function commitRemotely(server: RemoteServer, pending: PendingWrite): void {
    const era = generation;
    const answered = (error: MemoryStoreError | undefined, committed?: Committed) => {
      if (era !== generation) return;
      confirmScheduled = false;
      dropPending(pending);
      if (committed) receive(pending.path, committed);
      refreshVisible(pending.path);
      afterDelivery.push(() => pending.settle(error));
      scheduleDelivery();
    };
    if (pending.failure) {
      const error = injectedError(pending.operation, pending.failure, pending.path);
      defer(() => answered(error));
      return;
    }
    server.commit(pending.operation, pending.path, pending.mutation).then(
      (committed) => answered(undefined, committed),
      (error: unknown) => answered(asStoreError(error)),
    );
  }

  function scheduleConfirm(): void {
    if (held || confirmScheduled || !(queue.length > 0 && queue[0].reported)) return;
    confirmScheduled = true;
    if (remote) commitRemotely(remote, queue[0]);
    else if (confirmDelayMs > 0) setTimeout(confirmReported, confirmDelayMs);
    else defer(confirmReported);
  }

  function scheduleDelivery(): void {
    if (deliveryScheduled) return;
    deliveryScheduled = true;
    defer(deliver);
  }

  function deliver(): void {
    deliveryScheduled = false;
    const docs = dirtyDocs;
    const collections = dirtyCollections;
    dirtyDocs = new Set();
    dirtyCollections = new Set();
    for (const pending of queue) pending.reported = true;
    for (const listener of [...listeners]) {
      if (!listener.active) continue;
      if (listener.failure) {
        removeListener(listener);
        listener.observer.error?.(listener.failure);
        continue;
      }
      if (!affected(listener, docs, collections)) continue;
      try {
        evaluate(listener, localView());
      } catch (error) {
        // A throwing listener must not keep the others from their reports.
        console.error('Uncaught error in snapshot listener:', error);
      }
    }
    const callbacks = afterDelivery;
    afterDelivery = [];
    for (const callback of callbacks) callback();
    scheduleConfirm();
    wakeIfIdle();
  }

  function busy(): boolean {
    return deliveryScheduled || confirmScheduled || (!held && queue.length > 0);
  }

  function wakeIfIdle(): void {
    if (busy() || idleWaiters.length === 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const wake of waiters) wake();
  }

  function removeListener(listener: Listener): void {
    listener.active = false;
    listeners = listeners.filter((l) => l !== listener);
  }

  function listen(
    target: Listener['target'],
    path: string,
    observer: Listener['observer'],
    opts?: SnapshotListenOptions,
  ): Unsubscribe {
    const code = takeFailure('onSnapshot', path);
    const listener: Listener = {
      target,
      includeMetadataChanges: opts?.includeMetadataChanges === true,
      observer,
      active: true,
      last: undefined,
      failure: code ? injectedError('onSnapshot', code, path) : undefined,
    };
    listeners.push(listener);
    scheduleDelivery();
    return () => {
      if (listener.active) removeListener(listener);
    };
  }

  /** A write made on another device: the server takes it at once. */
  function commitElsewhere(operation: MemoryOperation, path: string, mutation: Mutation): Promise<void> {
    let result: Committed | MemoryStoreError;
    try {
      result = applyCommit(path, mutation);
    } catch (error) {
      return Promise.reject(error);
    }
    if (result instanceof MemoryStoreError) return Promise.reject(result);
    refreshVisible(path);
    return new Promise<void>((resolve) => {
      afterDelivery.push(resolve);
      scheduleDelivery();
    });
  }

  function newPending(): PendingTimestamp {
    return new PendingTimestamp(now());
  }

  function collection(first: string | DocRef, ...rest: string[]): CollectionRef {
    const base = typeof first === 'string' ? [first] : [...asDocRef('collection', first).segments];
    const segments = splitPath([...base, ...rest]);
    if (segments.length % 2 !== 1) {
      const message = `Invalid collection path (${segments.join('/')}): it needs an odd number of segments`;
      throw storeError('invalid-argument', message);
    }
    return new MemoryCollectionRef(segments);
  }

  function doc(first: string | CollectionRef, ...rest: string[]): DocRef {
    const base = typeof first === 'string' ? [first] : [...asCollectionRef('doc', first).segments];
    const segments = splitPath([...base, ...rest]);
    if (segments.length % 2 !== 0) {
      const message = `Invalid document path (${segments.join('/')}): it needs an even number of segments`;
      throw storeError('invalid-argument', message);
    }
    return new MemoryDocRef(segments);
  }

  const replication: Replication = {
    commit(_operation, path, mutation) {
      const result = applyCommit(path, mutation);
      if (result instanceof MemoryStoreError) throw result;
      refreshVisible(path);
      return result;
    },
    read: (path) => ({ fields: confirmed.get(path) ?? null, version: versions.get(path) ?? 0 }),
    list(collectionPath) {
      const out: { path: string; committed: Committed }[] = [];
      for (const [path, fields] of confirmed) {
        if (parentPath(path) === collectionPath) out.push({ path, committed: { fields, version: versions.get(path) ?? 0 } });
      }
      return out;
    },
    latestVersion: () => commitCount,
    onCommit(listener) {
      commitListeners.add(listener);
      return () => {
        commitListeners.delete(listener);
      };
    },
    receive,
  };

  const store: MemoryDocumentStore = {
    collection,
    doc,

    query: (base, ...constraints) => buildQuery(base, constraints, newPending),

    where: (fieldPath, op, value) => ({ type: 'where', fieldPath, op, value }),
    orderBy: (fieldPath, direction = 'asc') => ({ type: 'orderBy', fieldPath, direction }),

    serverTimestamp: () => SERVER_TIMESTAMP as unknown as FieldValue,

    setDoc(ref, data, setOptions) {
      const target = asDocRef('setDoc', ref);
      const ctx: ParseContext = { operation: 'setDoc', pending: newPending() };
      const fields = parseDocumentData(ctx, data);
      const mutation: Mutation = setOptions?.merge
        ? { kind: 'patch', patches: leafPatches(fields), mustExist: false }
        : { kind: 'set', fields };
      return write('setDoc', target.path, mutation);
    },

    updateDoc(ref, data) {
      const target = asDocRef('updateDoc', ref);
      const ctx: ParseContext = { operation: 'updateDoc', pending: newPending() };
      if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
        throw invalidData(ctx, 'Data must be an object', []);
      }
      const patches: Patch[] = Object.keys(data).map((key) => {
        const path = parseFieldPath('updateDoc', key);
        path.forEach((segment, i) => checkFieldName(ctx, segment, path.slice(0, i)));
        return [path, parseValue(ctx, data[key], path, false)] as const;
      });
      const joined = patches.map(([path]) => path.join('.'));
      for (const a of joined) {
        if (joined.some((b) => b !== a && b.startsWith(`${a}.`))) {
          throw invalidData(ctx, `Field ${a} is named together with one of its own fields`, []);
        }
      }
      return write('updateDoc', target.path, { kind: 'patch', patches, mustExist: true });
    },

    addDoc(ref, data) {
      const target = asCollectionRef('addDoc', ref);
      const ctx: ParseContext = { operation: 'addDoc', pending: newPending() };
      const fields = parseDocumentData(ctx, data);
      const created = new MemoryDocRef([...target.segments, autoId()]);
      return write('addDoc', created.path, { kind: 'set', fields }).then(() => created);
    },

    getDoc(ref) {
      const target = asDocRef('getDoc', ref);
      const code = takeFailure('getDoc', target.path);
      if (code) return Promise.reject(injectedError('getDoc', code, target.path));
      const view = docView(localView(), target.path);
      return Promise.resolve(new MemoryDocSnapshot(target, view.fields, view.pending));
    },

    getDocs(query) {
      const q = asQuery('getDocs', query);
      const code = takeFailure('getDocs', q.collectionPath);
      if (code) return Promise.reject(injectedError('getDocs', code, q.collectionPath));
      return Promise.resolve(querySnapshot(q.collectionPath, runQuery(localView(), q)));
    },

    onSnapshot(
      target: DocRef | Query,
      observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>,
      opts?: SnapshotListenOptions,
    ): Unsubscribe {
      if (target instanceof MemoryDocRef) return listen({ kind: 'doc', ref: target }, target.path, observer, opts);
      const q = asQuery('onSnapshot', target);
      return listen({ kind: 'query', query: q }, q.collectionPath, observer, opts);
    },

    settle() {
      return new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        defer(wakeIfIdle);
      });
    },

    holdConfirmations(hold) {
      held = hold;
      scheduleConfirm();
      wakeIfIdle();
    },

    async confirmPending() {
      await store.settle();
      if (queue.length > 0 && !remote) confirmReported();
      else if (queue.length > 0 && remote && !confirmScheduled) {
        confirmScheduled = true;
        commitRemotely(remote, queue[0]);
      }
      await store.settle();
    },

    failNext(operation, failOptions) {
      failures.push({ operation, code: failOptions?.code ?? 'unavailable', path: failOptions?.path });
    },

    listenerCount: () => listeners.length,

    writeAsBuyer(path, data, writeOptions) {
      const ref = doc(path);
      const operation = writeOptions?.update ? 'updateDoc' : 'setDoc';
      const ctx: ParseContext = { operation, pending: newPending() };
      const fields = parseDocumentData(ctx, data);
      const mutation: Mutation = writeOptions?.update
        ? { kind: 'patch', patches: Object.keys(fields).map((key) => [[key], fields[key]] as const), mustExist: true }
        : writeOptions?.merge
          ? { kind: 'patch', patches: leafPatches(fields), mustExist: false }
          : { kind: 'set', fields };
      return commitElsewhere(operation, ref.path, mutation);
    },

    addAsBuyer(collectionPath, data) {
      const target = collection(collectionPath) as MemoryCollectionRef;
      const ctx: ParseContext = { operation: 'addDoc', pending: newPending() };
      const fields = parseDocumentData(ctx, data);
      const created = new MemoryDocRef([...target.segments, autoId()]);
      return commitElsewhere('addDoc', created.path, { kind: 'set', fields }).then(() => created);
    },

    replication: () => replication,

    reset() {
      // Copies that follow the commits hear that every document is gone.
      for (const path of [...confirmed.keys()]) {
        const gone: Committed = { fields: null, version: ++commitCount };
        for (const listener of [...commitListeners]) listener(path, gone);
      }
      generation += 1;
      versions = new Map();
      for (const listener of listeners) listener.active = false;
      confirmed = new Map();
      visible = new Map();
      byCollection = new Map();
      queue = [];
      pendingByPath = new Map();
      shownPending = new Set();
      listeners = [];
      failures = [];
      dirtyDocs = new Set();
      dirtyCollections = new Set();
      afterDelivery = [];
      held = false;
      confirmScheduled = false;
      wakeIfIdle();
    },
  };
  return store;
}
