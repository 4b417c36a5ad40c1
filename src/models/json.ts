// Readers for reply records. Strict readers fail the whole record when a
// required member is missing, null or of another kind; the envelope reader
// below is the one place that knows the three members every reply carries.
export class ReplyShapeError extends Error {}

export type Json = Record<string, unknown>;

/** The envelope every reply of the server carries beside its payload. */
export interface ApiReply extends Json {
  ResponseCode?: unknown;
  Result?: unknown;
  ResponseMsg?: unknown;
}

export function isObject(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): Json {
  if (!isObject(value)) throw new ReplyShapeError(`${what} is not an object`);
  return value;
}

export function text(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

/** A member that may be absent, null or of another kind: then none. */
export function optionalText(map: Json, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function list<T>(map: Json, key: string, item: (value: Json) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new ReplyShapeError(`"${key}" is not a list`);
  return value.map((v, i) => item(asObject(v, `"${key}"[${i}]`)));
}

// ---------------------------------------------------------------- envelope

/** "ResponseCode" passes only as the text "200" (the number 200 does not). */
export function isResponseOk(reply: unknown): boolean {
  return isObject(reply) && reply.ResponseCode === '200';
}

/** "Result" passes only as the text "true" (the JSON value true does not). */
export function isResultTrue(reply: unknown): boolean {
  return isObject(reply) && reply.Result === 'true';
}

/** The usual acceptance: "ResponseCode" "200" and "Result" "true". */
export function isAccepted(reply: unknown): boolean {
  return isResponseOk(reply) && isResultTrue(reply);
}

/** No reply at all, or an empty object: the caller stops. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === undefined || reply === null || (isObject(reply) && Object.keys(reply).length === 0);
}

export interface Envelope {
  responseCode: string;
  result: string;
  responseMsg: string;
}

/** The envelope of a record whose three members are required texts. */
export function envelopeOf(map: Json): Envelope {
  return { responseCode: text(map, 'ResponseCode'), result: text(map, 'Result'), responseMsg: text(map, 'ResponseMsg') };
}

/** The envelope of a record whose three members may each be missing. */
export function optionalEnvelopeOf(map: Json): { [K in keyof Envelope]: string | null } {
  return {
    responseCode: optionalText(map, 'ResponseCode'),
    result: optionalText(map, 'Result'),
    responseMsg: optionalText(map, 'ResponseMsg'),
  };
}

/** The envelope's members written back, in the server's order. */
export function envelopeJson(envelope: { [K in keyof Envelope]: string | null }): Json {
  return { ResponseCode: envelope.responseCode, Result: envelope.result, ResponseMsg: envelope.responseMsg };
}

// ---------------------------------------------------------------- reply readers

/** Any JSON value, as it was decoded. */
export function anyJson(value: unknown): unknown {
  return value;
}

/** A reply that must be a JSON object. */
export function replyObject(value: unknown): ApiReply {
  if (!isObject(value)) throw new ReplyShapeError('the reply is not an object');
  return value;
}
