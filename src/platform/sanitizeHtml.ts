// Server HTML made safe to show in the web build: DOMPurify, parsing with the
// browser's own HTML parser, under the app's policy (htmlPolicy.ts). The phone
// runs the same policy inside its web view (htmlPage.ts).
import createDOMPurify, { type WindowLike } from 'dompurify';
import { createHtmlSanitizer } from './htmlPolicy';

/**
 * The window DOMPurify parses in: the page's. Jest runs this module with no
 * page; its set-up lends a jsdom window instead (jest.config.js).
 */
function parserWindow(): WindowLike | undefined {
  if (typeof document !== 'undefined') return window;
  return (globalThis as { htmlParserWindow?: WindowLike }).htmlParserWindow;
}

let sanitize: ((html: string) => string) | undefined;

/** `html` with everything outside the policy removed; '' for no content. */
export function sanitizeHtml(html: string): string {
  sanitize ??= createHtmlSanitizer(createDOMPurify(parserWindow()));
  return sanitize(html);
}
