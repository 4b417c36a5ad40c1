// References, query objects and snapshots of the in-memory store.
import type {
  CollectionRef,
  DocRef,
  DocumentData,
  Query,
  QueryDocSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '../documentStore.types';
import { getField, parseFieldPath, storeError, toApp, type Fields, type Stored } from './values';

export { splitPath } from '../documentStoreValues';

/**
 * An immutable handle that holds only a path, so a ref can name a document that does not exist.
 * Segments ['shops', 'a'] give path 'shops/a', the key the store's maps use. The constructor does
 * not check the number of segments; the store's doc() does that before it builds one.
 */
export class MemoryDocRef implements DocRef {
  readonly type = 'document';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  /**
   * Builds a new object on each access, so compare refs by path, not by identity.
   */
  get parent(): MemoryCollectionRef {
    return new MemoryCollectionRef(this.segments.slice(0, -1));
  }
}

export class MemoryCollectionRef implements CollectionRef {
  readonly type = 'collection';
  readonly path: string;
  constructor(readonly segments: readonly string[]) {
    this.path = segments.join('/');
  }
  get id(): string {
    return this.segments[this.segments.length - 1];
  }
  get parent(): MemoryDocRef | null {
    // A top-level collection has one segment and hence no parent; ['shops', 'a', 'items'] gives
    // the document shops/a.
    return this.segments.length > 1 ? new MemoryDocRef(this.segments.slice(0, -1)) : null;
  }
}

/**
 * Carries no operator, just a path already split into segments and a value in stored form.
 */
export interface Filter {
  readonly path: readonly string[];
  readonly value: Stored;
}

export interface Order {
  readonly path: readonly string[];
  readonly descending: boolean;
}

export class MemoryQuery implements Query {
  readonly type = 'query';
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly Filter[],
    readonly orders: readonly Order[],
  ) {}
}

/**
 * Tests the class at run time, so an object that merely has the shape of a ref is refused. It
 * throws directly: getDoc, for instance, throws for a wrong ref rather than returning a rejected
 * promise.
 */
export function asDocRef(operation: string, ref: unknown): MemoryDocRef {
  if (ref instanceof MemoryDocRef) return ref;
  throw storeError('invalid-argument', `Function ${operation}() expects a document reference of this store`);
}

export function asCollectionRef(operation: string, ref: unknown): MemoryCollectionRef {
  if (ref instanceof MemoryCollectionRef) return ref;
  throw storeError('invalid-argument', `Function ${operation}() expects a collection reference of this store`);
}

export function asQuery(operation: string, query: unknown): MemoryQuery {
  if (query instanceof MemoryQuery) return query;
  // A bare collection counts as a query without filters or orders, so callers handle one type
  // only.
  if (query instanceof MemoryCollectionRef) return new MemoryQuery(query.path, [], []);
  throw storeError('invalid-argument', `Function ${operation}() expects a query of this store`);
}

/**
 * 'shops/a' gives 'shops'. The path must contain a slash: without one, lastIndexOf returns -1 and
 * the slice would just cut off the last character.
 */
export function parentPath(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  // Without a slash the index is -1 + 1 = 0, so the whole path comes back.
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------------------
// Snapshots

export class MemoryDocSnapshot implements QueryDocSnapshot {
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
    // A missing document yields undefined, which the cast hides from the type checker, so callers
    // need exists() first. Otherwise toApp builds a new copy on each call.
    return (this.fields === null ? undefined : toApp(this.fields)) as DocumentData;
  }
  get(fieldPath: string): unknown {
    if (this.fields === null) return undefined;
    // A malformed path throws here, but only for an existing document, as a missing one has
    // already returned. An absent field gives undefined; a stored null or a pending timestamp
    // gives null.
    const value = getField(this.fields, parseFieldPath('get', fieldPath));
    return value === undefined ? undefined : toApp(value);
  }
}

/** A document as this device sees it. */
export interface DocView {
  readonly fields: Fields | null;
  readonly pending: boolean;
}

/**
 * Keeps the rows in the order given, so they must arrive filtered and sorted. One pending document
 * marks the whole snapshot as pending; with no rows, hasPendingWrites is false.
 */
export function querySnapshot(collectionPath: string, rows: { id: string; view: DocView }[]): QuerySnapshot {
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
