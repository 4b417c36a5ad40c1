// The platform's reply envelope.
import type { EndpointReply } from './types';

export function ok(message: string, payload: Record<string, unknown> = {}): EndpointReply {
  return { json: { ResponseCode: '200', Result: 'true', ResponseMsg: message, ...payload } };
}

export function refused(message: string, payload: Record<string, unknown> = {}): EndpointReply {
  return { json: { ResponseCode: '401', Result: 'false', ResponseMsg: message, ...payload } };
}

/** A save's body when every one of `keys` holds a text; otherwise null. */
export function textBody<K extends string>(json: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  return keys.every((k) => typeof body[k] === 'string') ? (body as Record<K, string>) : null;
}

/** One more than the highest numeric id of a collection. */
export function nextId(ids: readonly string[]): string {
  return String(Math.max(0, ...ids.map((id) => Number(id) || 0)) + 1);
}

/**
 * A save that writes into a copy of `record` first: the record changes only
 * when `apply` finds nothing wrong (it returns the refusal's message).
 */
export function saved<T extends object>(record: T, apply: (draft: T) => string | null, message: string, keep?: (done: T) => void): EndpointReply {
  const draft = { ...record };
  const problem = apply(draft);
  if (problem) return refused(problem);
  Object.assign(record, draft);
  keep?.(record);
  return ok(message);
}
