// Strict readers for reply records: a required member that is missing, null
// or of another kind fails the whole record.
export class ReplyShapeError extends Error {}

export type Json = Record<string, unknown>;

export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ReplyShapeError(`${what} is not an object`);
  return value as Json;
}

export function text(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

export function list<T>(map: Json, key: string, item: (value: Json) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new ReplyShapeError(`"${key}" is not a list`);
  return value.map((v, i) => item(asObject(v, `"${key}"[${i}]`)));
}
