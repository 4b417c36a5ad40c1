/*
 * Checks the cut at its edges with a table of small cases, then sweeps every bound over a text
 * mixing letters and surrogate pairs, and finally tries the bound that a clamp gives.
 */
import { boundedText, clampLimit, LINE_CHARS } from '../boundedText';

const FACE = '\u{1F600}'; // one character, two UTF-16 units

describe('boundedText', () => {
  it.each<[string, string, number, string]>([
    ['empty', '', 5, ''],
    ['shorter than the bound', 'abc', 5, 'abc'],
    ['exactly the bound', 'abcde', 5, 'abcde'],
    ['one over: cut and marked', 'abcdef', 5, 'abcde…'],
    ['a pair whole inside the bound', `ab${FACE}cd`, 4, `ab${FACE}…`],
    ['the bound between the halves of a pair: the pair goes', `abc${FACE}de`, 4, 'abc…'],
    ['the bound right after a pair', `ab${FACE}def`, 4, `ab${FACE}…`],
    ['pairs only, the bound inside one', FACE.repeat(3), 3, `${FACE}…`],
    ['a bound of nothing', 'abc', 0, '…'],
  ])('%s', (_case, text, limit, expected) => {
    expect(boundedText(text, limit)).toBe(expected);
  });

  it('never leaves half a pair, whatever the bound', () => {
    const text = `a${FACE}b${FACE}${FACE}c`.repeat(5);
    // The text has 45 units, so the sweep runs from a bare ellipsis to the uncut text. The extra 1
    // in the length check allows for the ellipsis.
    for (let limit = 0; limit <= text.length; limit++) {
      const cut = boundedText(text, limit);
      expect(cut.length).toBeLessThanOrEqual(limit + 1);
      expect(cut.isWellFormed()).toBe(true);
    }
  });

  it('cuts a 50,000-letter word to a few hundred letters per line of its clamp', () => {
    const word = 'a'.repeat(50_000);
    // Two lines allow 600 letters, so the result has 601 units.
    expect(boundedText(word, clampLimit(2))).toBe('a'.repeat(2 * LINE_CHARS) + '…');
    expect(clampLimit(1)).toBe(LINE_CHARS);
  });
});
