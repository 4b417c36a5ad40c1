// Server HTML made safe to show in the web build: DOMPurify, parsing with the
// browser's own HTML parser, under the app's policy (htmlPolicy.ts). The phone
// runs the same policy inside its web view (htmlPage.ts).
import createDOMPurify, { type WindowLike } from 'dompurify';
import { createHtmlSanitizer } from './htmlPolicy';
import { parserWindow } from './parserWindow';

let sanitize: ((html: string) => string) | undefined;

/** `html` with everything outside the policy removed; '' for no content. */
export function sanitizeHtml(html: string): string {
  sanitize ??= createHtmlSanitizer(createDOMPurify(parserWindow() as unknown as WindowLike | undefined));
  return sanitize(html);
}
