// Writes as field patches, applied the same way to the local view (pending
// writes on top of the confirmed documents) and to what the server holds.
import { isFields, newFields, PendingTimestamp, type Fields, type Stored } from './values';

/** One field to set: a merge writes the leaves of its data, an update its named paths. */
export type Patch = readonly [path: readonly string[], value: Stored];

export type Mutation =
  | { readonly kind: 'set'; readonly fields: Fields }
  | { readonly kind: 'patch'; readonly patches: readonly Patch[]; readonly mustExist: boolean };

/** A merge writes each leaf; an empty map counts as a leaf (it replaces what was there). */
export function leafPatches(fields: Fields, prefix: string[] = [], out: Patch[] = []): Patch[] {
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
export function applyMutation(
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
