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

// Members whose values never reach the log.
const SECRET_KEY = /pass(word)?|otp|code_?value|token|secret|private_?key|api_?key|authorization|cookie/i;
// Long Base64 runs are images on their way up; only their length is kept.
const BASE64 = /^(data:[\w/+.-]+;base64,)?[A-Za-z0-9+/\r\n]{256,}={0,2}$/;

function maskString(key: string | null, value: string): string {
  if (key !== null && SECRET_KEY.test(key)) return MASK;
  if (BASE64.test(value)) return `<base64 ${value.length} chars>`;
  return value;
}

/** A copy of a JSON value with secrets masked and images shortened. */
export function maskValue(value: unknown, key: string | null = null): unknown {
  if (typeof value === 'string') return maskString(key, value);
  if (key !== null && SECRET_KEY.test(key) && value !== null && typeof value !== 'object') return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, key));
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
    return BASE64.test(text) ? `<base64 ${text.length} chars>` : text;
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  const masked = maskValue(parsed);
  return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
}

/**
 * The plain text form of a value: maps as {key: value, key: value}, lists as
 * [a, b], texts unquoted, and a missing value as null.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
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

// Steps nobody awaits: tracked and logged in their own module.
export { detach } from './detach';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return textForm(error);
}
