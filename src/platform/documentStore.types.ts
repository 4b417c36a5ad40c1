// The cloud document store's contract: the vocabulary screens, controllers
// and services code against. The phone's Firestore adapter
// (documentStore.android.ts) and the in-memory store of the web build and
// the tests (memoryDocumentStore/) both implement it; documentStore.ts and
// its phone sibling re-export it, type-only.

export type DocumentData = { [field: string]: unknown };

export type DocumentStoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** What a failed operation rejects with (or throws, for invalid input). */
export interface DocumentStoreError extends Error {
  readonly code: DocumentStoreErrorCode;
}

/** A point in time as the store keeps it: seconds and nanoseconds, UTC. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
  /** A text whose ordering is the ordering of the times (for `<` and `>`). */
  valueOf(): string;
}

export interface TimestampConstructor {
  new (seconds: number, nanoseconds: number): Timestamp;
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(milliseconds: number): Timestamp;
}

declare const fieldValueBrand: unique symbol;

/** A write-time placeholder the store replaces with a value (the server time). */
export interface FieldValue {
  readonly [fieldValueBrand]: true;
}

export interface DocRef {
  readonly type: 'document';
  readonly id: string;
  /** Slash-separated, e.g. "Festora_Organization_rooms/b7_12". */
  readonly path: string;
  readonly parent: CollectionRef;
}

export interface Query {
  readonly type: 'query' | 'collection';
}

export interface CollectionRef extends Query {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  /** The document a sub-collection hangs under; null for a top-level one. */
  readonly parent: DocRef | null;
}

export type WhereFilterOp = '==';
export type OrderByDirection = 'asc' | 'desc';

export type QueryConstraint =
  | {
      readonly type: 'where';
      readonly fieldPath: string;
      readonly op: WhereFilterOp;
      readonly value: unknown;
    }
  | { readonly type: 'orderBy'; readonly fieldPath: string; readonly direction: OrderByDirection };

export interface SnapshotMetadata {
  /** True while a write of this device to the document is not yet confirmed. */
  readonly hasPendingWrites: boolean;
}

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field by dotted path ("a.b"); undefined when absent. */
  get(fieldPath: string): unknown;
}

export interface QueryDocSnapshot extends DocSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** True when any document in the result has a write not yet confirmed. */
  readonly metadata: SnapshotMetadata;
}

export interface SnapshotObserver<T> {
  next(snapshot: T): void;
  error?(error: DocumentStoreError): void;
}

export interface SnapshotListenOptions {
  /** Also report when only `metadata` changed (a local write got confirmed). */
  readonly includeMetadataChanges?: boolean;
}

export interface SetOptions {
  /** Merge into the existing document (nested maps merge) instead of replacing it. */
  readonly merge?: boolean;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  collection(path: string, ...pathSegments: string[]): CollectionRef;
  collection(parent: DocRef, path: string, ...pathSegments: string[]): CollectionRef;
  doc(path: string, ...pathSegments: string[]): DocRef;
  doc(parent: CollectionRef, path: string, ...pathSegments: string[]): DocRef;

  query(base: Query, ...constraints: QueryConstraint[]): Query;
  where(fieldPath: string, op: WhereFilterOp, value: unknown): QueryConstraint;
  orderBy(fieldPath: string, direction?: OrderByDirection): QueryConstraint;

  serverTimestamp(): FieldValue;

  /** Replaces the document, or merges into it with `{ merge: true }`; creates it when absent. */
  setDoc(ref: DocRef, data: DocumentData, options?: SetOptions): Promise<void>;
  /**
   * Changes the named fields of an existing document; keys may be dotted
   * paths ("a.b"). Rejects with code "not-found", creating nothing, when the
   * document does not exist.
   */
  updateDoc(ref: DocRef, data: DocumentData): Promise<void>;
  /** Stores a new document under a store-made id of 20 letters and digits. */
  addDoc(collection: CollectionRef, data: DocumentData): Promise<DocRef>;

  getDoc(ref: DocRef): Promise<DocSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;

  onSnapshot(
    ref: DocRef,
    observer: SnapshotObserver<DocSnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
  onSnapshot(
    query: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
}
