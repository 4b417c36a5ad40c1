// The one path every request of the app takes: the API client's and the
// direct calls alike. It builds the address (`apiBase` + endpoint name),
// writes the call's own log lines with secrets masked, sends with a time-out,
// and hands back what happened as a value, never as a half-handled reply.
// Each endpoint is one row (see endpoints.ts) that says the rest.
import { bodyText, debugLog, decodeReply, errorText, maskedReplyText, type Decoded } from '../helpar/debug_log';
import { httpSend, type HttpReply } from '../platform/http';
import { settings } from '../settings';

export type JsonMap = Record<string, unknown>;

/** What a log line shows after its prefix. */
export type LogValue = 'url' | 'body' | 'reply';
export type LogLine<V extends LogValue = LogValue> = readonly [prefix: string, value: V];

/**
 * The call's log lines, each its prefix followed by the address, the body in
 * its plain text form, or the reply, always masked.
 */
export interface LogPlan {
  /** Before the request goes out (no reply yet). */
  sent?: readonly LogLine<'url' | 'body'>[];
  /** Once a reply has come, whatever its status; "reply" is the reply text. */
  replied?: readonly LogLine[];
  /** Once a reply of status 200 has been decoded; "reply" is the decoded value. */
  decoded?: readonly LogLine[];
}

/** What a row's address and headers are made from: the call's arguments (none for a row without). */
export type RowArgs<A> = [A] extends [void] ? never : A;

/** One endpoint of the server: a row of the endpoint table. */
export interface Endpoint<A, R> {
  /** The endpoint name, appended unchanged to `apiBase`. */
  name: string;
  /** A whole address in place of `apiBase` + `name`, for a service other than the platform's API. */
  address?: (args: RowArgs<A>) => string;
  method: 'POST' | 'GET';
  /** Builds the JSON body from the call's arguments, members in wire order; null: no body at all. */
  body: ((args: A) => JsonMap) | null;
  /** The body goes form-encoded (its members are texts) rather than as JSON text. */
  form?: boolean;
  /** The request's own headers; none when absent. */
  headers?: (args: RowArgs<A>) => Record<string, string>;
  /** Only the API client's calls carry the session cookie. */
  withSession: boolean;
  /** Reads the decoded reply of status 200; a failure makes the reply unreadable. */
  read: (decoded: unknown) => R;
  /** Decode the reply text whatever its status (a text that is not JSON is then unreadable at any status). */
  decodeEveryStatus?: boolean;
  log: LogPlan;
}

/** A row written out whole, its argument and reply types taken from it. */
export function row<A, R>(endpoint: Endpoint<A, R>): Endpoint<A, R> {
  return endpoint;
}

/**
 * What became of a request:
 * - accepted: status 200, its text decoded as JSON and read by the row's reader;
 * - status: another HTTP status, with its text (and its decoded value when the row decodes every status);
 * - unreadable: a reply whose text is not JSON, or whose record the reader refused;
 * - offline: no reply, for want of a connection or within the time-out;
 * - ended: sent before `endSession()`, so its reply, if any, is dropped unread.
 */
export type Outcome<R> =
  | { kind: 'accepted'; status: 200; text: string; reply: R }
  | { kind: 'status'; status: number; text: string; decoded?: unknown }
  | { kind: 'unreadable'; status: number; text: string; error: unknown }
  | { kind: 'offline'; error: unknown; timedOut: boolean }
  | { kind: 'ended' };

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

class SessionEndedError extends Error {
  constructor() {
    super('the session ended');
    this.name = 'SessionEndedError';
  }
}

// Requests belong to the session in which they were sent; `endSession`
// starts a new one and drops every request still in flight.
let session = 0;
const inFlight = new Set<(why: Error) => void>();
/** Requests sent so far in the run. */
let sentCount = 0;

/** How many requests have been sent so far: an action that sent one has been carried out. */
export function requestsSent(): number {
  return sentCount;
}

/**
 * Ends the signed-in session: no reply to a request sent before this call
 * reaches its caller (each such request ends as "ended" at once), so nothing
 * of the signed-out account is written back after the sign-out.
 */
export function endSession(): void {
  session += 1;
  const dropped = [...inFlight];
  inFlight.clear();
  for (const stop of dropped) stop(new SessionEndedError());
}

/** Writes a caller's own line about a reply or body: masked, in its plain text form. */
export function logMasked(prefix: string, value: unknown): void {
  debugLog(prefix + bodyText(value));
}

/**
 * The reply of an accepted request, or null for another status and for a
 * request of an ended session; an unreadable or lost request throws its error,
 * which the caller's edge writes to the debug log.
 */
export function replyOf<R>(outcome: Outcome<R>): R | null {
  switch (outcome.kind) {
    case 'accepted':
      return outcome.reply;
    case 'unreadable':
    case 'offline':
      throw outcome.error;
    default:
      return null;
  }
}

/**
 * Whether a reply came to be handled (accepted, or another status). A lost
 * or unreadable request writes its error to the log; one of an ended session
 * says nothing.
 */
export function replied<R>(outcome: Outcome<R>): outcome is Extract<Outcome<R>, { kind: 'accepted' | 'status' }> {
  if (outcome.kind === 'offline' || outcome.kind === 'unreadable') debugLog(errorText(outcome.error));
  return outcome.kind === 'accepted' || outcome.kind === 'status';
}

/** The arguments a row's body is built from. */
export type ArgsOf<E> = E extends Endpoint<infer A, unknown> ? A : never;

type Args<A> = [A] extends [void] ? [] : [args: A];

/** Sends one request of `endpoint`; never throws. */
export async function send<A, R>(endpoint: Endpoint<A, R>, ...rest: Args<A>): Promise<Outcome<R>> {
  const mine = session;
  let address: string;
  let body: JsonMap | null;
  let headers: Record<string, string> | undefined;
  let bodyWire: string | undefined;
  try {
    const args = rest[0] as A;
    address = new URL(endpoint.address ? endpoint.address(args as RowArgs<A>) : settings().apiBase + endpoint.name).toString();
    body = endpoint.body ? endpoint.body(args) : null;
    headers = endpoint.headers?.(args as RowArgs<A>);
    if (body !== null) bodyWire = endpoint.form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body);
  } catch (error) {
    return { kind: 'offline', error, timedOut: false };
  }
  const write = (lines: readonly LogLine[] | undefined, reply: () => string) => {
    for (const [prefix, value] of lines ?? []) {
      debugLog(prefix + (value === 'url' ? address : value === 'body' ? bodyText(body) : reply()));
    }
  };
  write(endpoint.log.sent, () => '');

  const timeoutMs = settings().requestTimeoutMs;
  const controller = new AbortController();
  let stoppedBy: Error | null = null;
  const stop = (why: Error) => {
    stoppedBy ??= why;
    controller.abort(why);
  };
  const timer = setTimeout(() => stop(new TimeoutError(timeoutMs)), timeoutMs);
  inFlight.add(stop);
  sentCount += 1;

  let reply: HttpReply;
  try {
    reply = await untilStopped(
      httpSend({
        url: address,
        method: endpoint.method,
        headers,
        body: bodyWire,
        withSession: endpoint.withSession,
        signal: controller.signal,
      }),
      controller.signal,
      () => stoppedBy,
    );
  } catch (error) {
    if (mine !== session) return { kind: 'ended' };
    const why = stoppedBy as Error | null;
    const timedOut = why instanceof TimeoutError;
    return { kind: 'offline', error: timedOut ? why : error, timedOut };
  } finally {
    clearTimeout(timer);
    inFlight.delete(stop);
  }
  if (mine !== session) return { kind: 'ended' };

  const { status, text } = reply;
  const decodes = status === 200 || endpoint.decodeEveryStatus === true;
  // Decoded once, on first need, for the log lines and the reader alike.
  let once: Decoded | null = null;
  const decode = () => (once ??= decodeReply(text));
  write(endpoint.log.replied, () => maskedReplyText(text, decode()));
  if (!decodes) return { kind: 'status', status, text };
  const result = decode();
  if (!result.json) return { kind: 'unreadable', status, text, error: result.error };
  const decoded = result.value;
  if (status !== 200) return { kind: 'status', status, text, decoded };
  write(endpoint.log.decoded, () => bodyText(decoded));
  try {
    return { kind: 'accepted', status, text, reply: endpoint.read(decoded) };
  } catch (error) {
    return { kind: 'unreadable', status, text, error };
  }
}

/**
 * Settles with the request, or fails as soon as the request is stopped (a
 * platform fetch that ignores its abort signal must not keep a caller waiting).
 */
function untilStopped<T>(request: Promise<T>, signal: AbortSignal, why: () => Error | null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(why() ?? new Error('aborted'));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort);
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
