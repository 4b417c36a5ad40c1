// The window whose HTML parser the web build's HTML handling uses: the
// page's. Jest runs those modules with no page; its set-up lends a jsdom
// window instead (jest.config.js).

/** What of a window its HTML handling reads. */
export interface ParserWindow {
  DOMParser: new () => { parseFromString(html: string, type: 'text/html'): { documentElement: { textContent: string | null } } };
}

export function parserWindow(): ParserWindow | undefined {
  if (typeof document !== 'undefined') return window as unknown as ParserWindow;
  return (globalThis as { htmlParserWindow?: ParserWindow }).htmlParserWindow;
}
