// What a journey step must have sent to the sandbox, and the comparison with
// what it did send: every expected request once, nothing else.
import type { RecordedRequest } from '../../sandbox/server';

/**
 * Who sends it: the API client (its two headers, the session cookie), a
 * direct call without headers of its own, or a direct call that names JSON
 * as its body's and its reply's type.
 */
export type Caller = 'api' | 'direct' | 'json';

/**
 * The body: a text is the raw body exactly; an object is the JSON text
 * `JSON.stringify` writes for it (members in this order), its values may be
 * jest's asymmetric matchers; null means no body at all.
 */
export type Body = string | Record<string, unknown> | null;

export interface Expected {
  endpoint: string;
  caller: Caller;
  body: Body;
  method: 'POST' | 'GET';
}

export const api = (endpoint: string, body: Body): Expected => ({ endpoint, caller: 'api', body, method: 'POST' });
export const direct = (endpoint: string, body: Body = null): Expected => ({ endpoint, caller: 'direct', body, method: 'POST' });
export const jsonCall = (endpoint: string, body: Body): Expected => ({ endpoint, caller: 'json', body, method: 'POST' });

/** Headers the browser writes on its own; every other header is the app's. */
const BROWSER_HEADERS = new Set([
  'host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language',
  'origin', 'referer', 'pragma', 'cache-control', 'priority',
]);

export function appHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADERS.has(name) && !name.startsWith('sec-')));
}

/** The app's headers a request of this caller carries. */
function headersOf(expected: Expected, cookieValue: string): Record<string, string> {
  // "*/*" is what the browser asks for when the app names nothing.
  if (expected.caller === 'api') return { accept: '*/*', 'content-type': 'application/json', cookie: 'PHPSESSID=' + cookieValue };
  if (expected.caller === 'json') return { accept: 'application/json', 'content-type': 'application/json' };
  // A browser sends a body without headers as plain text.
  return expected.body === null ? { accept: '*/*' } : { accept: '*/*', 'content-type': 'text/plain;charset=UTF-8' };
}

function deepEqual(actual: unknown, expected: unknown): boolean {
  try {
    expect(actual).toEqual(expected);
    return true;
  } catch {
    return false;
  }
}

function bodyMatches(raw: string, body: Body): boolean {
  if (body === null) return raw === '';
  if (typeof body === 'string') return raw === body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  // The raw text as the app writes it: compact, members in the expected order.
  return (
    raw === JSON.stringify(parsed) &&
    deepEqual(Object.keys(parsed), Object.keys(body)) &&
    deepEqual(parsed, body)
  );
}

export function matches(request: RecordedRequest, expected: Expected, cookieValue: string): boolean {
  return (
    request.endpoint === expected.endpoint &&
    request.method === expected.method &&
    deepEqual(appHeaders(request), headersOf(expected, cookieValue)) &&
    bodyMatches(request.rawBody, expected.body)
  );
}

const MAX_BODY = process.env.JOURNEY_RECORD ? 1200 : 300;
const shorten = (text: string) => (text.length > MAX_BODY ? `${text.slice(0, MAX_BODY)}… (${text.length} characters)` : text);

/** Headers as a failure shows them: the session's value stays out of the test output. */
const headerText = (headers: Record<string, string>) => JSON.stringify(headers).replace(/PHPSESSID=[^"]*/g, 'PHPSESSID=<the session>');

export function describeRequest(request: RecordedRequest): string {
  return `${request.method} ${request.endpoint ?? request.path} headers ${headerText(appHeaders(request))} body ${shorten(JSON.stringify(request.rawBody))}`;
}

function describeExpected(expected: Expected, cookieValue: string): string {
  const body = expected.body === null ? '(none)' : typeof expected.body === 'string' ? JSON.stringify(expected.body) : JSON.stringify(expected.body, matcherText);
  return `${expected.method} ${expected.endpoint} (${CALLERS[expected.caller]}) headers ${headerText(headersOf(expected, cookieValue))} body ${shorten(body)}`;
}

const CALLERS: Record<Caller, string> = { api: 'API client', direct: 'direct call', json: 'direct call with JSON headers' };

/** Asymmetric matchers printed by their own description. */
function matcherText(_key: string, value: unknown): unknown {
  const matcher = value as { toAsymmetricMatcher?: () => string } | null;
  if (matcher && typeof matcher === 'object' && typeof matcher.toAsymmetricMatcher === 'function') return `<${matcher.toAsymmetricMatcher()}>`;
  return value;
}

/**
 * The problems of one step: each expected request not sent, each request
 * sent but not expected. Empty when the step sent exactly what it must.
 */
export function compareRequests(sent: RecordedRequest[], wanted: Expected[], cookieValue: string): string[] {
  const unused = [...sent];
  const problems: string[] = [];
  for (const expected of wanted) {
    const at = unused.findIndex((request) => matches(request, expected, cookieValue));
    if (at >= 0) unused.splice(at, 1);
    else problems.push('not sent: ' + describeExpected(expected, cookieValue));
  }
  for (const request of unused) problems.push('sent unexpectedly: ' + describeRequest(request));
  return problems;
}
