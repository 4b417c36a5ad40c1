// The page the phone's web view shows server HTML in. The HTML travels as
// JSON text in a data block, never parsed as markup by us; the page's own
// scripts, DOMPurify and the app's policy (htmlPolicy.ts), sanitise it with
// the web view's HTML parser and only then make it the page's body. A
// content security policy allows those two scripts by hash and nothing else
// (no other script, inline handler, frame, connection or plug-in), so
// whatever slipped past the sanitiser still could not run. The app's font
// comes along as Base64 text for the page's script to load (htmlPageFont.ts).
// The page is the whole scrolling body of its screen: the space above the
// content and at its sides is the body's padding and scrolls with it.
import { PAGE_FONT_FAMILY, PAGE_FONT_ID } from './htmlPageFont';
import { POLICY_SCRIPT, PURIFY_SCRIPT, SCRIPT_HASHES } from './htmlPageScripts.generated';
import { HTML_TEXT_CSS } from './htmlPageStyle';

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

export interface PageLook {
  textColor?: string;
  backgroundColor?: string;
  /** CSS pixels (the phone's density-independent pixels). */
  fontSize?: number;
  /** The font file (TrueType or OpenType, Base64) to set the text in; without one, sans-serif. */
  fontFile?: string | null;
  /** Space above the content and at each side, in CSS pixels; it scrolls with the content. */
  inset?: { top?: number; horizontal?: number };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A length in CSS pixels safe to put into a style sheet, or null. */
function cssPixels(value: unknown, max: number): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < max ? `${+value.toFixed(2)}px` : null;
}

/** The whole page for `html` (server HTML, unsanitised), in the app's colours and font. */
export function htmlPage(html: string, look: PageLook): string {
  const color = safeCssColor(look.textColor, '#000000');
  const background = safeCssColor(look.backgroundColor, 'transparent');
  const fontSize = look.fontSize !== undefined && look.fontSize > 0 ? cssPixels(look.fontSize, 200) : null;
  const size = fontSize ? `font-size:${fontSize};` : '';
  const font = typeof look.fontFile === 'string' && BASE64.test(look.fontFile) ? look.fontFile : null;
  const family = font ? `${PAGE_FONT_FAMILY},sans-serif` : 'sans-serif';
  const top = cssPixels(look.inset?.top, 10_000);
  const side = cssPixels(look.inset?.horizontal, 10_000);
  const padding = top || side ? `body{padding:${top ?? '0'} ${side ?? '0'} 0}` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_CSP}">` +
    `<style>html,body{margin:0;padding:0;color:${color};background:${background};` +
    `font-family:${family};${size}${HTML_TEXT_CSS}}${padding}a{color:inherit}</style>` +
    (font ? `<script type="text/plain" id="${PAGE_FONT_ID}">${font}</script>` : '') +
    '</head><body>' +
    `<script type="application/json" id="content">${jsonBlock(typeof html === 'string' ? html : '')}</script>` +
    `<script>${PURIFY_SCRIPT}</script><script>${POLICY_SCRIPT}</script>` +
    '</body></html>'
  );
}
