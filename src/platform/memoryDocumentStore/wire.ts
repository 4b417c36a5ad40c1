// The stored values, writes and commits as JSON, between the sandbox's store
// and the web build's replica of it (and for the sandbox's seed and control
// routes). Maps are plain JSON objects; the values JSON lacks are objects
// with one member whose name the store itself forbids in documents (it
// begins and ends with "__"), so they can never be mistaken for a map:
//   {"__timestamp__": [seconds, nanoseconds]} (or an ISO 8601 text, for seeds),
//   {"__serverTimestamp__": true}, {"__number__": "NaN" | "Infinity" | "-Infinity" | "-0"}.
import type { Mutation, Patch } from './mutations';
import type { Committed } from './store';
import { isFields, MemoryTimestamp, newFields, PendingTimestamp, storeError, type Fields, type Stored } from './values';

/**
 * Encoders turn the store's values, writes and commits into plain JSON-safe data, and decoders
 * rebuild them, throwing an invalid-argument store error on input they reject. Both directions
 * recurse through encodeValue and decodeValue, which handle arrays themselves and pass maps to
 * encodeFields and decodeFields. Writes and commits are thin wrappers over that pair. The caller
 * of a decoder supplies what a server-time marker becomes, so the same code can accept markers in
 * a pending write and refuse them in a commit.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

const TIMESTAMP = '__timestamp__';
const SERVER_TIMESTAMP = '__serverTimestamp__';
const NUMBER = '__number__';

function bad(what: string): Error {
  return storeError('invalid-argument', `Not a stored value in wire form: ${what}`);
}

export function encodeValue(value: Stored): WireValue {
  // Both timestamp classes are tested before isFields, so an instance becomes its marker whatever
  // isFields would say of it.
  if (value instanceof PendingTimestamp) return { [SERVER_TIMESTAMP]: true };
  if (value instanceof MemoryTimestamp) return { [TIMESTAMP]: [value.seconds, value.nanoseconds] };
  if (typeof value === 'number') {
    // JSON.stringify would turn NaN and the infinities into null and -0 into 0, so each travels as
    // text. Object.is is needed for -0 because -0 === 0 is true.
    if (Number.isNaN(value)) return { [NUMBER]: 'NaN' };
    if (value === Infinity) return { [NUMBER]: 'Infinity' };
    if (value === -Infinity) return { [NUMBER]: '-Infinity' };
    if (Object.is(value, -0)) return { [NUMBER]: '-0' };
    return value;
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isFields(value)) return encodeFields(value);
  return value;
}

export function encodeFields(fields: Fields): { [key: string]: WireValue } {
  const out: { [key: string]: WireValue } = {};
  for (const key of Object.keys(fields)) out[key] = encodeValue(fields[key]);
  return out;
}

const NUMBERS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

function timestampOf(value: WireValue): MemoryTimestamp {
  if (typeof value === 'string') {
    const millis = Date.parse(value);
    if (Number.isNaN(millis)) throw bad(`timestamp text ${value}`);
    return MemoryTimestamp.fromMillis(millis);
  }
  // Exactly two integers pass: [12, 500] does, while [12], [1.5, 0] and ["12", 0] end in the throw
  // below.
  if (Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
    return new MemoryTimestamp(value[0] as number, value[1] as number);
  }
  throw bad('timestamp');
}

/** `serverTime` stands for every server timestamp of one write. */
export function decodeValue(value: WireValue, serverTime: () => PendingTimestamp): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  // The arrow keeps map's index argument from arriving as serverTime.
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, serverTime));
  // Parsed JSON leaves only objects here; undefined still arrives when a patch pair has no second
  // item, and is refused.
  if (typeof value !== 'object') throw bad(typeof value);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === TIMESTAMP) return timestampOf(value[TIMESTAMP]);
  // A marker with another value, such as false, or with a second key beside it, falls through to
  // decodeFields, which rejects its reserved name.
  if (keys.length === 1 && keys[0] === SERVER_TIMESTAMP && value[SERVER_TIMESTAMP] === true) return serverTime();
  if (keys.length === 1 && keys[0] === NUMBER) {
    const n = NUMBERS[value[NUMBER] as string];
    // The test is against undefined because NaN and -0 are valid results and both falsy.
    if (n === undefined) throw bad('number');
    return n;
  }
  return decodeFields(value, serverTime);
}

export function decodeFields(value: WireValue, serverTime: () => PendingTimestamp): Fields {
  // Arrays and null also have typeof "object", so they are excluded by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('fields');
  const out = newFields();
  for (const key of Object.keys(value)) {
    // "__a__" is refused, but "____" passes, since its four underscores enclose nothing.
    if (key.length === 0 || (key.length > 4 && key.startsWith('__') && key.endsWith('__'))) throw bad(`field name ${key}`);
    out[key] = decodeValue(value[key], serverTime);
  }
  return out;
}

export type WireMutation =
  | { kind: 'set'; fields: { [key: string]: WireValue } }
  | { kind: 'patch'; patches: [string[], WireValue][]; mustExist: boolean };

export function encodeMutation(mutation: Mutation): WireMutation {
  if (mutation.kind === 'set') return { kind: 'set', fields: encodeFields(mutation.fields) };
  return {
    kind: 'patch',
    patches: mutation.patches.map(([path, value]) => [[...path], encodeValue(value)]),
    mustExist: mutation.mustExist,
  };
}

export function decodeMutation(value: unknown, serverTime: () => PendingTimestamp): Mutation {
  const m = value as WireMutation | null;
  if (m?.kind === 'set') return { kind: 'set', fields: decodeFields(m.fields, serverTime) };
  if (m?.kind === 'patch' && Array.isArray(m.patches) && typeof m.mustExist === 'boolean') {
    const patches: Patch[] = m.patches.map((patch) => {
      // An entry that is not an array leaves path undefined, so the next check rejects it.
      const [path, item] = Array.isArray(patch) ? patch : [];
      if (!Array.isArray(path) || path.length === 0 || !path.every((s) => typeof s === 'string' && s.length > 0)) {
        throw bad('patch path');
      }
      return [path, decodeValue(item as WireValue, serverTime)] as const;
    });
    return { kind: 'patch', patches, mustExist: m.mustExist };
  }
  throw bad('write');
}

export interface WireCommitted {
  fields: { [key: string]: WireValue } | null;
  version: number;
}

export function encodeCommitted(committed: Committed): WireCommitted {
  // Null fields stay null, distinct from a document with an empty map.
  return { fields: committed.fields === null ? null : encodeFields(committed.fields), version: committed.version };
}

/** Confirmed documents hold no server-time placeholder. */
export function decodeCommitted(value: unknown): Committed {
  const c = value as WireCommitted | null;
  if (!c || typeof c !== 'object' || typeof c.version !== 'number') throw bad('commit');
  // decodeValue calls this only on meeting a marker, at any depth, so one placeholder fails the
  // whole commit.
  const noPlaceholder = (): PendingTimestamp => {
    throw bad('a server timestamp in a confirmed document');
  };
  return { fields: c.fields === null ? null : decodeFields(c.fields, noPlaceholder), version: c.version };
}
