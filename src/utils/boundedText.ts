// A text shown in a place of a line or two is cut to a bounded length before
// it is drawn: the browser lays out the whole of a clamped text, and a long
// unbroken word cost it time growing with the square of its length (a
// 50,000-letter caption froze the page for minutes). The bound is far more
// than any line of the widest screen holds, so a cut never shows beyond the
// clamp's own ellipsis.

/** Characters allowed per line of a clamp. */
export const LINE_CHARS = 300;

const ELLIPSIS = '…';

/** The bound of a text clamped to `lines` lines. */
export function clampLimit(lines: number): number {
  return Math.max(1, Math.floor(lines)) * LINE_CHARS;
}

/**
 * `text` itself when it has at most `limit` UTF-16 units, otherwise its first
 * `limit` units (one fewer rather than half a surrogate pair) and an ellipsis.
 */
export function boundedText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
