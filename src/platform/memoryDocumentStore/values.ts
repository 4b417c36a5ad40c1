// Stored values: timestamps, store errors, the server-timestamp placeholders,
// and how a written value is checked, copied, read back, compared and ordered.
import type { DocumentData } from '../documentStore.types';

import { SERVER_TIMESTAMP, StoreError, StoreTimestamp, storeError } from '../documentStoreValues';

// The in-memory store's timestamps and errors are the ones every build shares.
export { SERVER_TIMESTAMP, storeError };
/**
 * Exported as a value and as a type under one name, so that both instanceof checks and annotations
 * work. It is the same class as StoreTimestamp, not a subclass, so instances made elsewhere pass
 * those checks.
 */
export const MemoryTimestamp = StoreTimestamp;
export type MemoryTimestamp = StoreTimestamp;
export const MemoryStoreError = StoreError;
export type MemoryStoreError = StoreError;

/**
 * A server timestamp that is written locally but not yet confirmed. It reads
 * as null; in an ordering it comes after every real timestamp, pending ones
 * among themselves by the time they were written.
 */
export class PendingTimestamp {
  /**
   * Used by compareValues to order pending timestamps; toApp never passes it on to the app.
   */
  constructor(readonly localMillis: number) {}
}

// ---------------------------------------------------------------------------
// Stored values

export type Fields = { [field: string]: Stored };
/**
 * Undefined is not a stored value: a missing field is a missing key.
 */
export type Stored = null | boolean | number | string | MemoryTimestamp | PendingTimestamp | Stored[] | Fields;

export function newFields(): Fields {
  // Without a prototype, a field name such as "constructor" finds nothing inherited. It also means
  // these objects have no hasOwnProperty method, hence the calls through Object.prototype below.
  return Object.create(null) as Fields;
}

/**
 * Recognizes a map by ruling out the other object kinds. A new object kind in Stored must be
 * excluded here too, or it would be walked as a map.
 */
export function isFields(value: Stored | undefined): value is Fields {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof MemoryTimestamp) &&
    !(value instanceof PendingTimestamp)
  );
}

export function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  // Accepts object literals and objects without a prototype, such as those from newFields; class
  // instances fail.
  return proto === Object.prototype || proto === null;
}

export interface ParseContext {
  readonly operation: string;
  /** Stands for every server timestamp of one write. */
  readonly pending: PendingTimestamp;
}

function fieldNote(path: readonly string[]): string {
  return path.length ? ` (found in field ${path.join('.')})` : '';
}

/**
 * Returns the error instead of throwing it, so the throw stands at the call site and the type
 * checker sees that the flow ends there.
 */
export function invalidData(ctx: ParseContext, what: string, path: readonly string[]): MemoryStoreError {
  return storeError(
    'invalid-argument',
    `Function ${ctx.operation}() called with invalid data. ${what}${fieldNote(path)}`,
  );
}

/**
 * The path is that of the enclosing map, without the name itself, so the message points at the
 * container.
 */
export function checkFieldName(ctx: ParseContext, name: string, path: readonly string[]): void {
  if (name.length === 0) throw invalidData(ctx, 'Document fields must not be empty', path);
  // The length test lets "__" and "____" through, whose underscores are not two separate pairs
  // around a name; "__a__" is refused.
  if (name.length > 4 && name.startsWith('__') && name.endsWith('__')) {
    throw invalidData(ctx, 'Document fields cannot begin and end with "__"', path);
  }
}

/** Checks and copies one value the app writes. */
export function parseValue(ctx: ParseContext, value: unknown, path: string[], inArray: boolean): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // NaN and the infinities are accepted too, which is why the comparisons below treat NaN
  // specially.
  if (typeof value === 'number') return value;
  if (value === undefined) throw invalidData(ctx, 'Unsupported field value: undefined', path);
  if (typeof value !== 'object') {
    throw invalidData(ctx, `Unsupported field value: a ${typeof value}`, path);
  }
  // Must come before the plain-object test, which would refuse a class instance. The timestamp is
  // shared, not copied.
  if (value instanceof MemoryTimestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidData(ctx, 'Unsupported field value: an invalid Date', path);
    // A Date is therefore read back as a timestamp, not as a Date.
    return MemoryTimestamp.fromDate(value);
  }
  // The marker is recognized by identity, before the object checks. All markers in one write
  // become the same pending object from the context.
  if (value === SERVER_TIMESTAMP) {
    if (inArray) throw invalidData(ctx, 'serverTimestamp() is not supported inside arrays', path);
    return ctx.pending;
  }
  if (Array.isArray(value)) {
    // The flag covers direct elements only, since parseFields passes false again: [[1]] is
    // refused, but [{ a: [1] }] is accepted. The same holds for server timestamps in a map inside
    // an array.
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
    // A key with a dot stays one field here: "a.b" is not split, unlike the keys given to
    // updateDoc.
    out[key] = parseValue(ctx, data[key], [...path, key], false);
  }
  return out;
}

export function parseDocumentData(ctx: ParseContext, data: unknown): Fields {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidData(ctx, 'Data must be an object', []);
  }
  return parseFields(ctx, data as Record<string, unknown>, []);
}

/** "a.b" → ["a", "b"], refusing empty segments and the characters paths may not hold. */
export function parseFieldPath(operation: string, fieldPath: string): string[] {
  // A non-string or a forbidden character becomes [''], so the one check below refuses it together
  // with "", "a..b" and "a.".
  const segments = typeof fieldPath === 'string' && !/[~*/[\]]/.test(fieldPath) ? fieldPath.split('.') : [''];
  if (segments.some((s) => s.length === 0)) {
    throw storeError('invalid-argument', `Function ${operation}() called with an invalid field path (${fieldPath})`);
  }
  return segments;
}

/** The value the app reads back: a fresh copy; a pending server timestamp reads as null. */
export function toApp(value: Stored): unknown {
  // Must precede the object branch, which would otherwise copy the placeholder as a map with a
  // localMillis field.
  if (value instanceof PendingTimestamp) return null;
  if (value instanceof MemoryTimestamp || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toApp);
  const out: DocumentData = {};
  for (const key of Object.keys(value)) {
    const field = { value: toApp(value[key]), enumerable: true, writable: true, configurable: true };
    // Defines an own property whatever the key; plain assignment to "__proto__" would run the
    // inherited setter instead.
    Object.defineProperty(out, key, field);
  }
  return out;
}

export function getField(fields: Fields, path: readonly string[]): Stored | undefined {
  let current: Stored | undefined = fields;
  for (const segment of path) {
    // Only maps are entered, so "tags.0" gives undefined when tags is an array. An empty path
    // returns the fields themselves.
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
export function sameValue(a: Stored, b: Stored, asRead: boolean): boolean {
  if (asRead) {
    if (a instanceof PendingTimestamp) a = null;
    if (b instanceof PendingTimestamp) b = null;
  }
  // Without asRead, this identity test is the only way a pending timestamp can match; two separate
  // ones fall through to false.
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

export function sameFields(a: Fields, b: Fields, asRead: boolean): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // Equal key counts, with each key of a found in b, mean the same key set, so the order of keys
  // does not matter.
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k], asRead));
}

/**
 * Lower ranks sort first. Rank 4 after 3 is what puts pending timestamps behind all real ones;
 * whatever is left at the end is a map.
 */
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
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  // String iterators step by code point, not by UTF-16 unit. U+FF5E thus sorts before U+1F600,
  // while the < operator would reverse them, as the latter starts with the unit D83D.
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    // The text that ends first sorts first: "ab" comes before "abc".
    if (ca.done || cb.done) return ca.done === cb.done ? 0 : ca.done ? -1 : 1;
    const pa = ca.value.codePointAt(0)!;
    const pb = cb.value.codePointAt(0)!;
    if (pa !== pb) return pa < pb ? -1 : 1;
  }
}

export function compareValues(a: Stored, b: Stored): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Past this line both values have the same rank, which is what makes the casts of b below valid.
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') {
    const n = b as number;
    if (sameNumber(a, n)) return 0;
    // NaN sorts before every other number; the case of two NaNs has already returned 0.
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
    // The first differing element decides, then the length: [1, 9] comes before [2], and [1]
    // before [1, 0].
    for (let i = 0; i < Math.min(a.length, l.length); i++) {
      const c = compareValues(a[i], l[i]);
      if (c !== 0) return c;
    }
    return a.length === l.length ? 0 : a.length < l.length ? -1 : 1;
  }
  if (a === null) return 0;
  const fa = a as Fields;
  const fb = b as Fields;
  // Sorting the keys makes the result independent of the order in which fields were written.
  const ka = Object.keys(fa).sort(compareText);
  const kb = Object.keys(fb).sort(compareText);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    // Values count only when the names are equal (compareText gives 0): { a: 2 } comes before { b:
    // 1 }, as "a" precedes "b". If all shared positions tie, the map with fewer fields comes
    // first.
    const c = compareText(ka[i], kb[i]) || compareValues(fa[ka[i]], fb[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
}
