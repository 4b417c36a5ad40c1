// The cloud document store as the app sees it, with the store itself (the
// Firestore SDK on the phone, the in-memory store on the web build) loaded
// on first use rather than at start. Refs, queries, timestamps and the
// server-time placeholder are made here without the store; an operation
// waits for the store, turns them into the store's own and hands over.
// Snapshots, and the refs and timestamps read from them, are the store's.
import { lazyModule } from '../helpar/lazyModule';
import type {
  CollectionRef,
  DocRef,
  DocSnapshot,
  DocumentData,
  DocumentStore,
  FieldValue,
  Query,
  QueryConstraint,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotObserver,
  Unsubscribe,
} from './documentStore.types';
import { SERVER_TIMESTAMP, splitPath, storeError, StoreTimestamp } from './documentStoreValues';

/** A loaded store, and how it takes the values made here. */
export interface LoadedStore {
  store: DocumentStore;
  /** The store's own timestamp for one made here; the same one when it keeps ours. */
  timestamp?(value: StoreTimestamp): unknown;
  /** The store's own server-time placeholder; ours when it keeps ours. */
  serverTimestamp?(): unknown;
}

/** A path given as texts and refs (a ref stands for its own path). */
function segmentsOf(parts: readonly (string | { path: string })[]): string[] {
  return splitPath(parts.map((part) => (typeof part === 'object' && typeof part?.path === 'string' ? part.path : part) as string));
}

class PendingDocRef implements DocRef {
  readonly type = 'document';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  get parent(): PendingCollectionRef {
    return new PendingCollectionRef(this.segments.slice(0, -1));
  }
}

class PendingCollectionRef implements CollectionRef {
  readonly type = 'collection';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  get parent(): PendingDocRef | null {
    return this.segments.length > 1 ? new PendingDocRef(this.segments.slice(0, -1)) : null;
  }
}

class PendingQuery implements Query {
  readonly type = 'query';
  constructor(
    readonly base: Query,
    readonly constraints: readonly QueryConstraint[],
  ) {}
}

export function lazyDocumentStore(load: () => Promise<LoadedStore>): DocumentStore {
  const store = lazyModule(load, 'the document store').load;

  function docIn({ store: s }: LoadedStore, ref: DocRef): DocRef {
    return ref instanceof PendingDocRef ? s.doc(ref.path) : ref;
  }

  function queryIn(ready: LoadedStore, query: Query): Query {
    if (query instanceof PendingCollectionRef) return ready.store.collection(query.path);
    if (query instanceof PendingQuery) return ready.store.query(queryIn(ready, query.base), ...query.constraints);
    return query;
  }

  function targetIn(ready: LoadedStore, target: DocRef | Query): DocRef | Query {
    return target.type === 'document' ? docIn(ready, target as DocRef) : queryIn(ready, target);
  }

  // Plain objects and arrays are walked; our timestamps and the server-time
  // placeholder become the store's; everything else the store checks itself.
  function valueIn(ready: LoadedStore, value: unknown): unknown {
    if (value instanceof StoreTimestamp) return ready.timestamp ? ready.timestamp(value) : value;
    if (value === SERVER_TIMESTAMP) return ready.serverTimestamp ? ready.serverTimestamp() : value;
    if (Array.isArray(value)) return value.map((item) => valueIn(ready, item));
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, valueIn(ready, item)]));
    }
    return value;
  }

  function dataIn(ready: LoadedStore, data: DocumentData): DocumentData {
    return ready.timestamp || ready.serverTimestamp ? (valueIn(ready, data) as DocumentData) : data;
  }

  function collection(first: string | DocRef, ...rest: string[]): CollectionRef {
    const segments = segmentsOf([first, ...rest]);
    if (segments.length % 2 !== 1) {
      throw storeError('invalid-argument', `Invalid collection path (${segments.join('/')}): it needs an odd number of segments`);
    }
    return new PendingCollectionRef(segments);
  }

  function doc(first: string | CollectionRef, ...rest: string[]): DocRef {
    const segments = segmentsOf([first, ...rest]);
    if (segments.length % 2 !== 0) {
      throw storeError('invalid-argument', `Invalid document path (${segments.join('/')}): it needs an even number of segments`);
    }
    return new PendingDocRef(segments);
  }

  function onSnapshot(
    target: DocRef | Query,
    observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    let stopped = false;
    let unsubscribe: Unsubscribe | null = null;
    store().then(
      (ready) => {
        if (stopped) return;
        const on = ready.store.onSnapshot as (t: DocRef | Query, o: typeof observer, p?: SnapshotListenOptions) => Unsubscribe;
        unsubscribe = on(targetIn(ready, target), observer, options);
      },
      (error: unknown) => {
        if (!stopped) observer.error?.(error as never);
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  return {
    collection,
    doc,
    query: (base, ...constraints) => new PendingQuery(base, constraints),
    where: (fieldPath, op, value) => ({ type: 'where', fieldPath, op, value }),
    orderBy: (fieldPath, direction = 'asc') => ({ type: 'orderBy', fieldPath, direction }),
    serverTimestamp: () => SERVER_TIMESTAMP as unknown as FieldValue,
    setDoc: async (ref, data, options) => {
      const ready = await store();
      return ready.store.setDoc(docIn(ready, ref), dataIn(ready, data), options);
    },
    updateDoc: async (ref, data) => {
      const ready = await store();
      return ready.store.updateDoc(docIn(ready, ref), dataIn(ready, data));
    },
    addDoc: async (ref, data) => {
      const ready = await store();
      return ready.store.addDoc(queryIn(ready, ref) as CollectionRef, dataIn(ready, data));
    },
    getDoc: async (ref) => {
      const ready = await store();
      return ready.store.getDoc(docIn(ready, ref));
    },
    getDocs: async (query) => {
      const ready = await store();
      return ready.store.getDocs(queryIn(ready, query));
    },
    onSnapshot: onSnapshot as DocumentStore['onSnapshot'],
  };
}
