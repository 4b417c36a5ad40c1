// The debug log: one function writes a line, and every body or reply goes
// through one masking step before it is written. The log has no levels.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function debugLog(line: string): void {
  sink(line);
}

export const MASK = '********';

/**
 * Members whose values never reach the log, by exact name (compared without
 * regard to case, as header names are): passwords, one-time codes, tokens,
 * keys, cookies, and the payout details of bank, UPI and PayPal. A name is
 * matched whole, so settings such as "otp_auth" print as they are.
 */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set(
  [
    // passwords
    'password',
    'UserLoginPassword',
    // one-time codes and the phone verification's handles
    'otp',
    'verificationId',
    'resendToken',
    // tokens and signed requests
    'token',
    'access_token',
    'refresh_token',
    'id_token',
    'assertion',
    'Authorization',
    // keys
    'private_key',
    'private_key_id',
    'client_secret',
    'api_key',
    'apiKey',
    // cookies
    'Cookie',
    'Set-Cookie',
    'PHPSESSID',
    'apiCookieValue',
    // payout details
    'acc_number',
    'acc_name',
    'bank_name',
    'ifsc_code',
    'upi_id',
    'paypal_id',
  ].map((name) => name.toLowerCase()),
);

export function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name.toLowerCase());
}

// Long Base64 runs are images on their way up; only their length is kept.
const BASE64 = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]{256,}={0,2}$/;

function shortened(value: string): string {
  return BASE64.test(value) ? `<base64 ${value.length} chars>` : value;
}

/**
 * A copy of a JSON value with secrets masked and images shortened. A secret
 * member that holds null keeps it (there is nothing to hide); members left
 * undefined stay undefined and so are absent from every text form.
 */
export function maskValue(value: unknown, key: string | null = null): unknown {
  if (key !== null && isSecretMember(key) && value !== null && value !== undefined) return MASK;
  if (typeof value === 'string') return shortened(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, null));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(v, k);
    return out;
  }
  return value;
}

/**
 * A reply body as text for the log: JSON text is masked member by member and
 * written back as JSON; anything else is written as it came.
 */
export function maskText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return shortened(text);
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  const masked = maskValue(parsed);
  return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
}

/**
 * The plain text form of a value: maps as {key: value, key: value}, lists as
 * [a, b], texts unquoted, and a missing value as null. A map's member left
 * undefined is absent, as it is from the JSON text that goes on the wire.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** The masked plain text form of a request body. */
export function bodyText(body: unknown): string {
  return textForm(maskValue(body));
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return textForm(error);
}
