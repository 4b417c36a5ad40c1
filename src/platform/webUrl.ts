// One rule for "an address we hand to a browser": absolute http or https,
// nothing else. The URL opener and the HTML sanitiser both apply it, so a
// link the sanitiser keeps is one the opener accepts.
//
// A regular expression rather than `new URL`: React Native's URL class is a
// partial implementation, and browsers silently strip tabs, newlines and
// leading controls from addresses, which would let `java\tscript:` slip past
// a parser that normalises differently from the one that finally opens it.
// Any control character or space anywhere is therefore a refusal, not
// something to clean up.

const WEB_URL = /^https?:\/\/[^/?#\\]+/i;

const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/;

/** True for an absolute http(s) address with a host and no hidden characters. */
export function isWebUrl(url: string): boolean {
  return typeof url === 'string' && !CONTROL_OR_SPACE.test(url) && WEB_URL.test(url);
}
