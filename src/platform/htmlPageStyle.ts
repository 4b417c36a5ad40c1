// How server HTML is set in both builds' HTML views. A word too long for
// the line (a pasted link, a run of one letter) breaks anywhere rather than
// running off the page. Kerning is off: with the app's font, a line break
// inside a kerned word makes the browser shape the rest of the word again
// for every line, which froze the page for seconds on one 100,000-letter
// word; between short words kerning would hardly show.
export const HTML_TEXT_STYLE = { overflowWrap: 'anywhere', fontKerning: 'none' } as const;

export const HTML_TEXT_CSS = 'overflow-wrap:anywhere;font-kerning:none';
