// The cloud document store's vocabulary, and the in-memory engine that the web
// build and the tests run on.
//
// The types are declared here rather than in documentStore.ts: the phone's
// type check resolves every import of "./documentStore" to
// documentStore.native.ts (platform suffixes), so that file could not import
// them from its web sibling. Both platform modules re-export them from here,
// type-only, so the phone bundle carries none of the engine.
//
// The engine keeps what the server has confirmed apart from the writes still
// in flight, the way the Firestore client does: a write shows at once in a
// pending report (server timestamps read as null), is then confirmed (or
// refused, and rolled back), and listeners see a second report. Everything a
// listener or a caller sees arrives asynchronously, on promise jobs only, so
// fake timers in a test never stall the store.

// ---------------------------------------------------------------------------
// Vocabulary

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

// ---------------------------------------------------------------------------
// Timestamps, errors, placeholders

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300800; // 10000-01-01T00:00:00Z, exclusive

export class MemoryTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!(nanoseconds >= 0 && nanoseconds < 1e9)) {
      throw storeError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    if (!(seconds >= MIN_SECONDS && seconds < MAX_SECONDS)) {
      throw storeError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
  }

  static now(): MemoryTimestamp {
    return MemoryTimestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): MemoryTimestamp {
    return MemoryTimestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): MemoryTimestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new MemoryTimestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  valueOf(): string {
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${shifted}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }
}

class MemoryStoreError extends Error implements DocumentStoreError {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }

  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

function storeError(code: DocumentStoreErrorCode, message: string): MemoryStoreError {
  return new MemoryStoreError(code, message);
}

/** What `serverTimestamp()` hands out. */
class ServerTimestampPlaceholder {}
const SERVER_TIMESTAMP = new ServerTimestampPlaceholder();

/**
 * A server timestamp that is written locally but not yet confirmed. It reads
 * as null; in an ordering it comes after every real timestamp, pending ones
 * among themselves by the time they were written.
 */
class PendingTimestamp {
  constructor(readonly localMillis: number) {}
}

// ---------------------------------------------------------------------------
// Stored values

type Fields = { [field: string]: Stored };
type Stored = null | boolean | number | string | MemoryTimestamp | PendingTimestamp | Stored[] | Fields;

function newFields(): Fields {
  return Object.create(null) as Fields;
}

function isFields(value: Stored | undefined): value is Fields {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof MemoryTimestamp) &&
    !(value instanceof PendingTimestamp)
  );
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface ParseContext {
  readonly operation: string;
  /** Stands for every server timestamp of one write. */
  readonly pending: PendingTimestamp;
}

function fieldNote(path: readonly string[]): string {
  return path.length ? ` (found in field ${path.join('.')})` : '';
}

function invalidData(ctx: ParseContext, what: string, path: readonly string[]): MemoryStoreError {
  return storeError(
    'invalid-argument',
    `Function ${ctx.operation}() called with invalid data. ${what}${fieldNote(path)}`,
  );
}

function checkFieldName(ctx: ParseContext, name: string, path: readonly string[]): void {
  if (name.length === 0) throw invalidData(ctx, 'Document fields must not be empty', path);
  if (name.length > 4 && name.startsWith('__') && name.endsWith('__')) {
    throw invalidData(ctx, 'Document fields cannot begin and end with "__"', path);
  }
}

/** Checks and copies one value the app writes. */
function parseValue(ctx: ParseContext, value: unknown, path: string[], inArray: boolean): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value === undefined) throw invalidData(ctx, 'Unsupported field value: undefined', path);
  if (typeof value !== 'object') {
    throw invalidData(ctx, `Unsupported field value: a ${typeof value}`, path);
  }
  if (value instanceof MemoryTimestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidData(ctx, 'Unsupported field value: an invalid Date', path);
    return MemoryTimestamp.fromDate(value);
  }
  if (value === SERVER_TIMESTAMP) {
    if (inArray) throw invalidData(ctx, 'serverTimestamp() is not supported inside arrays', path);
    return ctx.pending;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalidData(ctx, 'Nested arrays are not supported', path);
    return value.map((item, i) => parseValue(ctx, item, [...path, String(i)], true));
  }
  if (!isPlainObject(value)) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'unknown';
    throw invalidData(ctx, `Unsupported field value: a custom ${name} object`, path);
  }
  return parseFields(ctx, value as Record<string, unknown>, path);
}

function parseFields(ctx: ParseContext, data: Record<string, unknown>, path: string[]): Fields {
  const out = newFields();
  for (const key of Object.keys(data)) {
    checkFieldName(ctx, key, path);
    out[key] = parseValue(ctx, data[key], [...path, key], false);
  }
  return out;
}

function parseDocumentData(ctx: ParseContext, data: unknown): Fields {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidData(ctx, 'Data must be an object', []);
  }
  return parseFields(ctx, data as Record<string, unknown>, []);
}

/** "a.b" → ["a", "b"], refusing empty segments and the characters paths may not hold. */
function parseFieldPath(operation: string, fieldPath: string): string[] {
  const segments = typeof fieldPath === 'string' && !/[~*/[\]]/.test(fieldPath) ? fieldPath.split('.') : [''];
  if (segments.some((s) => s.length === 0)) {
    throw storeError('invalid-argument', `Function ${operation}() called with an invalid field path (${fieldPath})`);
  }
  return segments;
}

/** The value the app reads back: a fresh copy; a pending server timestamp reads as null. */
function toApp(value: Stored): unknown {
  if (value instanceof PendingTimestamp) return null;
  if (value instanceof MemoryTimestamp || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toApp);
  const out: DocumentData = {};
  for (const key of Object.keys(value)) {
    const field = { value: toApp(value[key]), enumerable: true, writable: true, configurable: true };
    Object.defineProperty(out, key, field);
  }
  return out;
}

function getField(fields: Fields, path: readonly string[]): Stored | undefined {
  let current: Stored | undefined = fields;
  for (const segment of path) {
    if (!isFields(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Value equality. With `asRead`, a pending server timestamp counts as the null
 * it reads as (for telling whether a report shows anything new); otherwise it
 * equals only itself (a filter never matches it).
 */
function sameValue(a: Stored, b: Stored, asRead: boolean): boolean {
  if (asRead) {
    if (a instanceof PendingTimestamp) a = null;
    if (b instanceof PendingTimestamp) b = null;
  }
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return sameNumber(a, b);
  if (a instanceof MemoryTimestamp || b instanceof MemoryTimestamp) {
    return a instanceof MemoryTimestamp && b instanceof MemoryTimestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameValue(x, b[i], asRead));
  }
  if (isFields(a) && isFields(b)) return sameFields(a, b, asRead);
  return false;
}

function sameFields(a: Fields, b: Fields, asRead: boolean): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k], asRead));
}

function typeRank(value: Stored): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof MemoryTimestamp) return 3;
  if (value instanceof PendingTimestamp) return 4;
  if (typeof value === 'string') return 5;
  if (Array.isArray(value)) return 9;
  return 10;
}

/** Compares texts by code point, the order the server sorts them in. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    if (ca.done || cb.done) return ca.done === cb.done ? 0 : ca.done ? -1 : 1;
    const pa = ca.value.codePointAt(0)!;
    const pb = cb.value.codePointAt(0)!;
    if (pa !== pb) return pa < pb ? -1 : 1;
  }
}

function compareValues(a: Stored, b: Stored): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') {
    const n = b as number;
    if (sameNumber(a, n)) return 0;
    if (Number.isNaN(a)) return -1;
    if (Number.isNaN(n)) return 1;
    return a < n ? -1 : 1;
  }
  if (a instanceof MemoryTimestamp) {
    const t = b as MemoryTimestamp;
    if (a.seconds !== t.seconds) return a.seconds < t.seconds ? -1 : 1;
    return a.nanoseconds === t.nanoseconds ? 0 : a.nanoseconds < t.nanoseconds ? -1 : 1;
  }
  if (a instanceof PendingTimestamp) {
    const p = b as PendingTimestamp;
    return a.localMillis === p.localMillis ? 0 : a.localMillis < p.localMillis ? -1 : 1;
  }
  if (typeof a === 'string') return compareText(a, b as string);
  if (Array.isArray(a)) {
    const l = b as Stored[];
    for (let i = 0; i < Math.min(a.length, l.length); i++) {
      const c = compareValues(a[i], l[i]);
      if (c !== 0) return c;
    }
    return a.length === l.length ? 0 : a.length < l.length ? -1 : 1;
  }
  if (a === null) return 0;
  const fa = a as Fields;
  const fb = b as Fields;
  const ka = Object.keys(fa).sort(compareText);
  const kb = Object.keys(fb).sort(compareText);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const c = compareText(ka[i], kb[i]) || compareValues(fa[ka[i]], fb[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
}

// ---------------------------------------------------------------------------
// Writes as field patches

/** One field to set: a merge writes the leaves of its data, an update its named paths. */
type Patch = readonly [path: readonly string[], value: Stored];

type Mutation =
  | { readonly kind: 'set'; readonly fields: Fields }
  | { readonly kind: 'patch'; readonly patches: readonly Patch[]; readonly mustExist: boolean };

/** A merge writes each leaf; an empty map counts as a leaf (it replaces what was there). */
function leafPatches(fields: Fields, prefix: string[] = [], out: Patch[] = []): Patch[] {
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    const path = [...prefix, key];
    if (isFields(value) && Object.keys(value).length > 0) leafPatches(value, path, out);
    else out.push([path, value]);
  }
  return out;
}

function copyValue(value: Stored, resolve: (p: PendingTimestamp) => Stored): Stored {
  if (value instanceof PendingTimestamp) return resolve(value);
  if (Array.isArray(value)) return value.map((v) => copyValue(v, resolve));
  if (isFields(value)) {
    const out = newFields();
    for (const key of Object.keys(value)) out[key] = copyValue(value[key], resolve);
    return out;
  }
  return value;
}

/**
 * Applies a mutation to a document (null: absent). Returns the new fields, or
 * `false` when an update finds no document. `resolve` stands for what the
 * server puts in place of a server timestamp (locally: the placeholder itself).
 */
function applyMutation(
  base: Fields | null,
  mutation: Mutation,
  resolve: (p: PendingTimestamp) => Stored,
): Fields | false {
  if (mutation.kind === 'set') return copyValue(mutation.fields, resolve) as Fields;
  if (base === null && mutation.mustExist) return false;
  const root = base === null ? newFields() : (copyValue(base, (p) => p) as Fields);
  for (const [path, value] of mutation.patches) {
    let target = root;
    for (const segment of path.slice(0, -1)) {
      const next = target[segment];
      if (!isFields(next)) target[segment] = newFields();
      target = target[segment] as Fields;
    }
    target[path[path.length - 1]] = copyValue(value, resolve);
  }
  return root;
}

// ---------------------------------------------------------------------------
// References

function splitPath(parts: readonly string[]): string[] {
  const segments = parts.flatMap((p) => {
    if (typeof p !== 'string') {
      throw storeError('invalid-argument', `Path segments must be texts, got ${typeof p}`);
    }
    return p.split('/');
  });
  for (const s of segments) {
    if (s.length === 0 || s === '.' || s === '..') {
      throw storeError('invalid-argument', `Invalid path (${parts.join('/')}): empty, "." or ".." segment`);
    }
  }
  return segments;
}

class MemoryDocRef implements DocRef {
  readonly type = 'document';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  get parent(): MemoryCollectionRef {
    return new MemoryCollectionRef(this.segments.slice(0, -1));
  }
}

class MemoryCollectionRef implements CollectionRef {
  readonly type = 'collection';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  get parent(): MemoryDocRef | null {
    return this.segments.length > 1 ? new MemoryDocRef(this.segments.slice(0, -1)) : null;
  }
}

interface Filter {
  readonly path: readonly string[];
  readonly value: Stored;
}

interface Order {
  readonly path: readonly string[];
  readonly descending: boolean;
}

class MemoryQuery implements Query {
  readonly type = 'query';
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly Filter[],
    readonly orders: readonly Order[],
  ) {}
}

function asDocRef(operation: string, ref: unknown): MemoryDocRef {
  if (ref instanceof MemoryDocRef) return ref;
  throw storeError('invalid-argument', `Function ${operation}() expects a document reference of this store`);
}

function asCollectionRef(operation: string, ref: unknown): MemoryCollectionRef {
  if (ref instanceof MemoryCollectionRef) return ref;
  throw storeError('invalid-argument', `Function ${operation}() expects a collection reference of this store`);
}

function asQuery(operation: string, query: unknown): MemoryQuery {
  if (query instanceof MemoryQuery) return query;
  if (query instanceof MemoryCollectionRef) return new MemoryQuery(query.path, [], []);
  throw storeError('invalid-argument', `Function ${operation}() expects a query of this store`);
}

function parentPath(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------------------
// Snapshots

class MemoryDocSnapshot implements QueryDocSnapshot {
  readonly metadata: SnapshotMetadata;
  constructor(
    readonly ref: MemoryDocRef,
    private readonly fields: Fields | null,
    hasPendingWrites: boolean,
  ) {
    this.metadata = { hasPendingWrites };
  }
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.fields !== null;
  }
  data(): DocumentData {
    return (this.fields === null ? undefined : toApp(this.fields)) as DocumentData;
  }
  get(fieldPath: string): unknown {
    if (this.fields === null) return undefined;
    const value = getField(this.fields, parseFieldPath('get', fieldPath));
    return value === undefined ? undefined : toApp(value);
  }
}

/** A document as this device sees it. */
interface DocView {
  readonly fields: Fields | null;
  readonly pending: boolean;
}

function querySnapshot(collectionPath: string, rows: { id: string; view: DocView }[]): QuerySnapshot {
  const base = collectionPath.split('/');
  const docs = rows.map(
    ({ id, view }) => new MemoryDocSnapshot(new MemoryDocRef([...base, id]), view.fields, view.pending),
  );
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: { hasPendingWrites: docs.some((d) => d.metadata.hasPendingWrites) },
  };
}

// ---------------------------------------------------------------------------
// The engine

export type MemoryOperation = 'setDoc' | 'updateDoc' | 'addDoc' | 'getDoc' | 'getDocs' | 'onSnapshot';

export interface MemoryDocumentStoreOptions {
  /** The server's clock, for server timestamps (default: Date.now). */
  readonly now?: () => number;
  /**
   * How long the "server" takes to confirm a write once its pending report is
   * out, in ms. 0 (the default) confirms on the next promise job.
   */
  readonly confirmDelayMs?: number;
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

interface Listener {
  readonly target: { kind: 'doc'; ref: MemoryDocRef } | { kind: 'query'; query: MemoryQuery };
  readonly includeMetadataChanges: boolean;
  readonly observer: SnapshotObserver<DocSnapshot> | SnapshotObserver<QuerySnapshot>;
  active: boolean;
  /** What was last reported or computed; undefined until the first report. */
  last: DocView | { id: string; view: DocView }[] | undefined;
  failure: DocumentStoreError | undefined;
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

function defer(job: () => void): void {
  void Promise.resolve().then(job);
}

export function createMemoryDocumentStore(options: MemoryDocumentStoreOptions = {}): MemoryDocumentStore {
  const now = options.now ?? Date.now;
  const confirmDelayMs = options.confirmDelayMs ?? 0;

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
        const commitTime = nextCommitTime();
        const next = applyMutation(confirmed.get(pending.path) ?? null, pending.mutation, () => commitTime);
        if (next === false) error = storeError('not-found', `No document to update: ${pending.path}`);
        else confirmed.set(pending.path, next);
      }
      const forPath = pendingByPath.get(pending.path)!;
      forPath.shift();
      if (forPath.length === 0) pendingByPath.delete(pending.path);
      refreshVisible(pending.path);
      afterDelivery.push(() => pending.settle(error));
    }
    scheduleDelivery();
  }

  function scheduleConfirm(): void {
    if (held || confirmScheduled || !(queue.length > 0 && queue[0].reported)) return;
    confirmScheduled = true;
    if (confirmDelayMs > 0) setTimeout(confirmReported, confirmDelayMs);
    else defer(confirmReported);
  }

  function scheduleDelivery(): void {
    if (deliveryScheduled) return;
    deliveryScheduled = true;
    defer(deliver);
  }

  function docView(path: string): DocView {
    return { fields: visible.get(path) ?? null, pending: shownPending.has(path) };
  }

  function runQuery(query: MemoryQuery): { id: string; view: DocView }[] {
    const ids = byCollection.get(query.collectionPath);
    if (!ids) return [];
    const rows: { id: string; fields: Fields; keys: Stored[] }[] = [];
    for (const id of ids) {
      const fields = visible.get(`${query.collectionPath}/${id}`)!;
      if (!query.filters.every((f) => {
        const v = getField(fields, f.path);
        return v !== undefined && sameValue(v, f.value, false);
      })) continue;
      const keys: Stored[] = [];
      let complete = true;
      for (const o of query.orders) {
        const v = getField(fields, o.path);
        if (v === undefined) {
          complete = false;
          break;
        }
        keys.push(v);
      }
      if (complete) rows.push({ id, fields, keys });
    }
    const lastDescending = query.orders.length > 0 && query.orders[query.orders.length - 1].descending;
    rows.sort((a, b) => {
      for (let i = 0; i < query.orders.length; i++) {
        const c = compareValues(a.keys[i], b.keys[i]);
        if (c !== 0) return query.orders[i].descending ? -c : c;
      }
      const c = compareText(a.id, b.id);
      return lastDescending ? -c : c;
    });
    return rows.map(({ id, fields }) => ({
      id,
      view: { fields, pending: shownPending.has(`${query.collectionPath}/${id}`) },
    }));
  }

  function sameView(a: DocView, b: DocView): { data: boolean; meta: boolean } {
    const data =
      a.fields === b.fields ||
      (a.fields !== null && b.fields !== null && sameFields(a.fields, b.fields, true));
    return { data, meta: a.pending === b.pending };
  }

  function evaluate(listener: Listener): void {
    if (listener.target.kind === 'doc') {
      const ref = listener.target.ref;
      const view = docView(ref.path);
      const last = listener.last as DocView | undefined;
      const same = last ? sameView(last, view) : { data: false, meta: false };
      listener.last = view;
      if (same.data && (same.meta || !listener.includeMetadataChanges)) return;
      const snapshot = new MemoryDocSnapshot(ref, view.fields, view.pending);
      (listener.observer as SnapshotObserver<DocSnapshot>).next(snapshot);
      return;
    }
    const query = listener.target.query;
    const rows = runQuery(query);
    const last = listener.last as { id: string; view: DocView }[] | undefined;
    let dataSame = last !== undefined && last.length === rows.length;
    let metaSame = dataSame;
    for (let i = 0; dataSame && i < rows.length; i++) {
      const l = last![i];
      const same = l.id === rows[i].id ? sameView(l.view, rows[i].view) : { data: false, meta: false };
      dataSame = same.data;
      metaSame = metaSame && same.meta;
    }
    listener.last = rows;
    if (dataSame && (metaSame || !listener.includeMetadataChanges)) return;
    (listener.observer as SnapshotObserver<QuerySnapshot>).next(querySnapshot(query.collectionPath, rows));
  }

  function affected(listener: Listener, docs: Set<string>, collections: Set<string>): boolean {
    if (listener.last === undefined) return true;
    return listener.target.kind === 'doc'
      ? docs.has(listener.target.ref.path)
      : collections.has(listener.target.query.collectionPath);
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
        evaluate(listener);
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

  const store: MemoryDocumentStore = {
    collection,
    doc,

    query(base, ...constraints) {
      const q = asQuery('query', base);
      const filters = [...q.filters];
      const orders = [...q.orders];
      for (const c of constraints) {
        if (c.type === 'where') {
          if (c.op !== '==') throw storeError('invalid-argument', `Unsupported where() operator: ${String(c.op)}`);
          if (c.value === SERVER_TIMESTAMP) {
            throw storeError('invalid-argument', 'serverTimestamp() cannot be used in where()');
          }
          const ctx: ParseContext = { operation: 'where', pending: newPending() };
          filters.push({ path: parseFieldPath('where', c.fieldPath), value: parseValue(ctx, c.value, [], false) });
        } else if (c.type === 'orderBy') {
          if (c.direction !== 'asc' && c.direction !== 'desc') {
            throw storeError('invalid-argument', `Unsupported orderBy() direction: ${String(c.direction)}`);
          }
          orders.push({ path: parseFieldPath('orderBy', c.fieldPath), descending: c.direction === 'desc' });
        } else {
          throw storeError('invalid-argument', 'Unknown query constraint');
        }
      }
      return new MemoryQuery(q.collectionPath, filters, orders);
    },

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
      const view = docView(target.path);
      return Promise.resolve(new MemoryDocSnapshot(target, view.fields, view.pending));
    },

    getDocs(query) {
      const q = asQuery('getDocs', query);
      const code = takeFailure('getDocs', q.collectionPath);
      if (code) return Promise.reject(injectedError('getDocs', code, q.collectionPath));
      return Promise.resolve(querySnapshot(q.collectionPath, runQuery(q)));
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
      if (queue.length > 0) confirmReported();
      await store.settle();
    },

    failNext(operation, failOptions) {
      failures.push({ operation, code: failOptions?.code ?? 'unavailable', path: failOptions?.path });
    },

    listenerCount: () => listeners.length,

    reset() {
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
      wakeIfIdle();
    },
  };
  return store;
}
