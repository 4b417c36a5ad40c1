// The plain text of server HTML on the web build: the browser's own parser
// (DOMParser), as the sanitiser uses it. The phone has no DOM and parses with
// parse5 instead (htmlText.android.ts); both read a description alike.
import { parserWindow } from './parserWindow';
import type { HtmlText } from './htmlText.types';

export const htmlText: HtmlText = (html) => {
  const window = parserWindow();
  if (!window) throw new Error('No HTML parser: the web build parses in its page.');
  return new window.DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '';
};
