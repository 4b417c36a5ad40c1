// The page the phone's web view shows server HTML in. The HTML travels as
// JSON text in a data block, never parsed as markup by us; the page's own
// scripts, DOMPurify and the app's policy (htmlPolicy.ts), sanitise it with
// the web view's HTML parser and only then make it the page's body. A
// content security policy allows those two scripts by hash and nothing else
// (no other script, inline handler, frame, connection or plug-in), so
// whatever slipped past the sanitiser still could not run.
import { POLICY_SCRIPT, PURIFY_SCRIPT, SCRIPT_HASHES } from './htmlPageScripts.generated';

const CSS_COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]{1,60}\))$/i;

/** A colour safe to put into a style sheet, or `fallback`: theme colours are ours, but a style sheet is no place to trust. */
export function safeCssColor(value: string | undefined, fallback: string): string {
  return value && CSS_COLOR.test(value.trim()) ? value.trim() : fallback;
}

export const PAGE_CSP =
  `default-src 'none'; script-src ${SCRIPT_HASHES.join(' ')}; ` +
  `img-src https: http: data:; style-src 'unsafe-inline'`;

/** JSON text that stays inside its <script> element whatever `html` holds. */
function jsonBlock(html: string): string {
  return JSON.stringify(html).replace(/</g, '\\u003c');
}

/** The whole page for `html` (server HTML, unsanitised), in the app's colours. */
export function htmlPage(
  html: string,
  colors: { textColor?: string; backgroundColor?: string; fontSize?: number },
): string {
  const color = safeCssColor(colors.textColor, '#000000');
  const background = safeCssColor(colors.backgroundColor, 'transparent');
  const size = typeof colors.fontSize === 'number' && colors.fontSize > 0 && colors.fontSize < 200 ? `font-size:${colors.fontSize}px;` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_CSP}">` +
    `<style>html,body{margin:0;padding:0;color:${color};background:${background};` +
    `font-family:sans-serif;${size}overflow-wrap:anywhere}a{color:inherit}</style>` +
    '</head><body>' +
    `<script type="application/json" id="content">${jsonBlock(typeof html === 'string' ? html : '')}</script>` +
    `<script>${PURIFY_SCRIPT}</script><script>${POLICY_SCRIPT}</script>` +
    '</body></html>'
  );
}
