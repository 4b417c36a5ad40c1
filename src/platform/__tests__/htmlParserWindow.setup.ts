// Jest runs the web build's modules without a browser page. The HTML
// sanitiser (DOMPurify) needs a DOM to parse in: it gets a jsdom window,
// made on first use, so that only tests that show HTML pay for it.
import type { JSDOM as JSDOMType } from 'jsdom';

let made: Window | undefined;

Object.defineProperty(globalThis, 'htmlParserWindow', {
  configurable: true,
  get(): Window {
    if (!made) {
      const { JSDOM } = require('jsdom') as { JSDOM: typeof JSDOMType };
      made = new JSDOM('').window as unknown as Window;
    }
    return made;
  },
});
