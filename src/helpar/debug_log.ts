// The debug log: one function writes a line, and every body or reply goes
// through one masking step before it is written; the secret values the app
// has learnt are masked in every line, wherever they stand. The log has no
// levels.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export const MASK = '********';

export function debugLog(line: string): void {
  sink(withoutKnownSecrets(line));
}

// Values the app holds that must not be written whatever text carries them
// (a service's error reply may repeat a token it was sent), longest first so
// that one holding another is masked whole. They are kept for the whole run:
// a token of a signed-out account can still come back in a late reply.
const knownSecrets: string[] = [];

// Shorter values would mask ordinary words.
const MIN_KNOWN_SECRET_LENGTH = 8;

/** Masks `value` in every line written from now on, wherever it stands in it. */
export function learnSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_KNOWN_SECRET_LENGTH || knownSecrets.includes(value)) return;
  const at = knownSecrets.findIndex((known) => known.length < value.length);
  knownSecrets.splice(at < 0 ? knownSecrets.length : at, 0, value);
}

function withoutKnownSecrets(line: string): string {
  for (const secret of knownSecrets) {
    if (line.includes(secret)) line = line.split(secret).join(MASK);
  }
  return line;
}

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

/**
 * Members that carry a picture: on the way up its Base64 text, in replies
 * its path under the image root. The text shows by its length whatever that
 * is; a path, and "0" (the stored picture stays), show as they are.
 */
export const PICTURE_MEMBERS: ReadonlySet<string> = new Set([
  'img',
  'image',
  'cover',
  'pro_pic',
  'event_img',
  'event_image',
  'event_cover_img',
  'coupon_img',
  'artist_img',
  'user_img',
  'facility_img',
  'restriction_img',
]);

// Long Base64 runs are pictures on their way up, under any name.
const LONG_BASE64 = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]{256,}={0,2}$/;
const BASE64 = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]+={0,2}$/;

const byLength = (value: string) => `<base64 ${value.length} chars>`;

/** What the log shows of a picture's text: its length, never its Base64 text. */
export function pictureText(value: string): string {
  return value !== '0' && BASE64.test(value) ? byLength(value) : value;
}

function shortened(value: string, key: string | null): string {
  if (key !== null && PICTURE_MEMBERS.has(key)) return pictureText(value);
  return LONG_BASE64.test(value) ? byLength(value) : value;
}

/** A reply text decoded as JSON, or why it is not JSON. */
export type Decoded = { readonly json: true; readonly value: unknown } | { readonly json: false; readonly error: unknown };

export function decodeReply(text: string): Decoded {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch (error) {
    return { json: false, error };
  }
}

// JSON text of a decoded value with secrets masked and images shortened, in
// one walk; `changed` tells whether anything was replaced.
function maskedJson(value: unknown, key: string | null, changes: { changed: boolean }): string {
  if (key !== null && isSecretMember(key) && value !== null && value !== undefined) {
    if (value !== MASK) changes.changed = true;
    return JSON.stringify(MASK);
  }
  if (typeof value === 'string') {
    const short = shortened(value, key);
    if (short !== value) changes.changed = true;
    return JSON.stringify(short);
  }
  if (Array.isArray(value)) return '[' + value.map((v) => maskedJson(v, null, changes)).join(',') + ']';
  if (value && typeof value === 'object') {
    const members = Object.entries(value).map(([k, v]) => JSON.stringify(k) + ':' + maskedJson(v, k, changes));
    return '{' + members.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A reply body as text for the log, from its text and the value the caller
 * decoded once: JSON text is masked member by member and written back as
 * JSON, in one pass, when anything was masked, else as it came; anything
 * else is written as it came.
 */
export function maskedReplyText(text: string, decoded: Decoded): string {
  if (!decoded.json) return shortened(text, null);
  const value = decoded.value;
  if (value === null || typeof value !== 'object') return text;
  const changes = { changed: false };
  const masked = maskedJson(value, null, changes);
  return changes.changed ? masked : text;
}

/** A reply body as text for the log (see maskedReplyText), decoding it here. */
export function maskText(text: string): string {
  return maskedReplyText(text, decodeReply(text));
}

/**
 * The plain text form of a value: maps as {key: value, key: value}, lists as
 * [a, b], texts unquoted, and a missing value as null. A map's member left
 * undefined is absent, as it is from the JSON text that goes on the wire.
 */
export function textForm(value: unknown): string {
  return formOf(value, null, false);
}

// The plain text form, masked as it is written when `masked`, in one walk.
function formOf(value: unknown, key: string | null, masked: boolean): string {
  if (masked && key !== null && isSecretMember(key) && value !== null && value !== undefined) return MASK;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return masked ? shortened(value, key) : value;
  if (Array.isArray(value)) return '[' + value.map((v) => formOf(v, null, masked)).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${k}: ${formOf(v, k, masked)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** The masked plain text form of a request body or a decoded reply, in one walk. */
export function bodyText(body: unknown): string {
  return formOf(body, null, true);
}

export function errorText(error: unknown): string {
  // By shape, not by class: an error made in another realm (a platform's fetch) is an error too.
  if (error instanceof Error || (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string' && typeof (error as Error).name === 'string')) {
    const { message, name } = error as Error;
    return message || name;
  }
  return textForm(error);
}
