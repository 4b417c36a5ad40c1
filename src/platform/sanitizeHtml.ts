// Server HTML made safe to show. Event descriptions and terms come from the
// platform's editors as HTML and are shown in a div on the web build and a
// web view on the phone, so nothing in them may run, load a frame, restyle
// the app or link anywhere but the web.
//
// The approach is rebuild, not repair: the input is tokenised roughly as a
// browser would, and a fresh document is written from an allow-list of tags
// and attributes, with every text and attribute value escaped by us. Where
// the tokeniser and a browser disagree about malformed input, the worst
// outcome is lost or differently split text, never markup we did not write:
// the output contains only tags from the list, attributes are always
// double-quoted with `&`, `<`, `>` and `"` escaped, and a URL is checked in
// exactly the form that is written out.
//
// No DOM: the same code runs in jest, in the browser and on Hermes.
import { isWebUrl } from './webUrl';

const ALLOWED_TAGS = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr', 'frame']);

/** Elements whose content a browser reads as text up to their end tag, not as markup. */
const RAW_TEXT_TAGS = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title']);

/**
 * Elements dropped together with everything inside. svg and math are here
 * because a browser parses their insides by other rules (CDATA, self-closing
 * tags), which is where sanitiser bypasses live; losing a drawing is cheap.
 */
const DROP_WITH_CONTENT = new Set(['object', 'template', 'svg', 'math', 'select', 'applet', 'frameset', 'audio', 'video', 'canvas', 'map']);

const BLOCK_ALIGN = new Set(['div', 'p', 'td', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'caption']);

type AttrRule = (value: string) => string | null;

const digits: AttrRule = (v) => (/^\d{1,4}$/.test(v.trim()) ? v.trim() : null);
const anyText: AttrRule = (v) => v;
const oneOf =
  (...allowed: string[]): AttrRule =>
  (v) => {
    const lower = v.trim().toLowerCase();
    return allowed.includes(lower) ? lower : null;
  };

// Browsers drop leading and trailing C0 controls and spaces from an address;
// trimming them here means the checked form is the written form.
// eslint-disable-next-line no-control-regex
const trimUrl = (v: string) => v.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

const RASTER_DATA_IMAGE = /^data:image\/(?:png|jpeg|jpg|gif|webp|bmp|avif);base64,[a-z0-9+/]+={0,2}$/i;

const linkUrl: AttrRule = (v) => {
  const url = trimUrl(v);
  return isWebUrl(url) ? url : null;
};

// data:image/svg+xml is left out: harmless inside <img>, but it is a
// document that could run script if it were ever opened on its own.
const imageUrl: AttrRule = (v) => {
  const url = trimUrl(v);
  return isWebUrl(url) || RASTER_DATA_IMAGE.test(url) ? url : null;
};

const GLOBAL_ATTRS: Record<string, AttrRule> = { title: anyText, dir: oneOf('ltr', 'rtl', 'auto') };

const TAG_ATTRS: Record<string, Record<string, AttrRule>> = {
  a: { href: linkUrl },
  img: { src: imageUrl, alt: anyText, width: digits, height: digits },
  td: { colspan: digits, rowspan: digits },
  th: { colspan: digits, rowspan: digits },
  ol: { start: digits },
};

/** What is written onto elements beyond the input's own attributes. */
const ADDED_ATTRS: Record<string, string> = {
  // A link opens outside the app, without a handle back to it.
  a: ' target="_blank" rel="noopener noreferrer nofollow"',
  img: ' style="max-width:100%;height:auto"',
};

// ---------------------------------------------------------------- entities

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', semi: ';', sol: '/',
  bsol: '\\', lpar: '(', rpar: ')', period: '.', comma: ',', excl: '!', quest: '?', num: '#',
  percnt: '%', equals: '=', commat: '@', plus: '+', tab: '\t', newline: '\n', hyphen: '-', dash: '-',
  copy: '\u00a9', reg: '\u00ae', hellip: '\u2026', mdash: '\u2014', ndash: '\u2013',
};
/** Names a browser also reads without the closing semicolon. */
const LEGACY = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

function codePointText(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * Character references resolved the way a browser resolves them in an
 * attribute, for the names it matters for (`&colon;`, `&Tab;`, numbers);
 * an unknown name stays as written, and is then escaped and shown as text.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));?/g, (match, dec, hex, name) => {
    if (dec !== undefined) return codePointText(Math.min(parseInt(dec, 10), 0x110000));
    if (hex !== undefined) return codePointText(Math.min(parseInt(hex, 16), 0x110000));
    const lower = String(name).toLowerCase();
    const value = NAMED[lower];
    if (value === undefined) return match;
    if (!match.endsWith(';') && !LEGACY.has(lower)) return match;
    return value;
  });
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text keeps its well-formed references (so `&eacute;` still shows é); every other `&`, `<`, `>` is escaped. */
function escapeText(text: string): string {
  return text
    .replace(/\u0000/g, '')
    .replace(/&(?!(?:#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{0,31});)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// --------------------------------------------------------------- tokeniser

const WHITESPACE = /[\t\n\f\r ]/;
const isLetter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);

interface Tag {
  name: string;
  attrs: [string, string][];
  selfClosing: boolean;
  /** Index just past the tag's `>`, or -1 when the input ends inside the tag. */
  end: number;
}

/** Reads a tag from its name on, as the browser's tag and attribute states do. */
function readTag(input: string, from: number): Tag {
  let i = from;
  const n = input.length;
  while (i < n && !WHITESPACE.test(input[i]) && input[i] !== '/' && input[i] !== '>') i++;
  const name = input.slice(from, i).toLowerCase().replace(/\u0000/g, '\ufffd');
  const attrs: [string, string][] = [];
  let selfClosing = false;
  for (;;) {
    while (i < n && (WHITESPACE.test(input[i]) || (input[i] === '/' && input[i + 1] !== '>'))) i++;
    if (i >= n) return { name, attrs, selfClosing, end: -1 };
    if (input[i] === '/') {
      selfClosing = true;
      i++;
      continue;
    }
    if (input[i] === '>') return { name, attrs, selfClosing, end: i + 1 };
    const nameStart = i;
    i++; // the first character belongs to the name even when it is '='
    while (i < n && !WHITESPACE.test(input[i]) && input[i] !== '/' && input[i] !== '>' && input[i] !== '=') i++;
    const attrName = input.slice(nameStart, i).toLowerCase();
    while (i < n && WHITESPACE.test(input[i])) i++;
    let value = '';
    if (input[i] === '=') {
      i++;
      while (i < n && WHITESPACE.test(input[i])) i++;
      const quote = input[i];
      if (quote === '"' || quote === "'") {
        const close = input.indexOf(quote, i + 1);
        if (close < 0) return { name, attrs, selfClosing, end: -1 };
        value = input.slice(i + 1, close);
        i = close + 1;
      } else {
        const start = i;
        while (i < n && !WHITESPACE.test(input[i]) && input[i] !== '>') i++;
        value = input.slice(start, i);
      }
    }
    // As in a browser, the first of two same-named attributes counts.
    if (!attrs.some(([existing]) => existing === attrName)) attrs.push([attrName, value]);
  }
}

function commentEnd(input: string, from: number): number {
  if (input.startsWith('>', from)) return from + 1;
  if (input.startsWith('->', from)) return from + 2;
  const candidates = [input.indexOf('-->', from), input.indexOf('--!>', from)].filter((p) => p >= 0);
  if (!candidates.length) return input.length;
  const at = Math.min(...candidates);
  return at + (input.startsWith('-->', at) ? 3 : 4);
}

function untilGreaterThan(input: string, from: number): number {
  const close = input.indexOf('>', from);
  return close < 0 ? input.length : close + 1;
}

/** Index of the end tag closing a raw-text element, or -1. */
function rawTextEnd(input: string, from: number, name: string): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
  pattern.lastIndex = from;
  const found = pattern.exec(input);
  return found ? found.index : -1;
}

// ------------------------------------------------------------------ writer

function writeStartTag(tag: Tag): string | null {
  const rules = TAG_ATTRS[tag.name] ?? {};
  const kept = new Set<string>();
  let out = `<${tag.name}`;
  for (const [name, raw] of tag.attrs) {
    const rule =
      name === 'align' && BLOCK_ALIGN.has(tag.name) ? oneOf('left', 'right', 'center', 'justify') : rules[name] ?? GLOBAL_ATTRS[name];
    if (!rule) continue;
    const value = rule(decodeEntities(raw));
    if (value === null) continue;
    out += ` ${name}="${escapeAttr(value)}"`;
    kept.add(name);
  }
  // An image without a usable source shows nothing but a broken frame.
  if (tag.name === 'img' && !kept.has('src')) return null;
  if (tag.name === 'a' && kept.has('href')) out += ADDED_ATTRS.a;
  if (tag.name === 'img') out += ADDED_ATTRS.img;
  return out + '>';
}

/** The input rebuilt from allowed tags and attributes only; see the top of this file. */
export function sanitizeHtml(input: string): string {
  if (typeof input !== 'string' || !input) return '';
  const n = input.length;
  const out: string[] = [];
  const open: string[] = [];
  // Inside an element dropped with its content: its name and nesting depth.
  let dropping: { name: string; depth: number } | null = null;
  let i = 0;

  const text = (t: string) => {
    if (!dropping && t) out.push(escapeText(t));
  };

  while (i < n) {
    const lt = input.indexOf('<', i);
    if (lt < 0) {
      text(input.slice(i));
      break;
    }
    text(input.slice(i, lt));
    i = lt;
    const next = input[i + 1];

    if (input.startsWith('<!--', i)) {
      i = commentEnd(input, i + 4);
    } else if (input.startsWith('<![CDATA[', i)) {
      // Dropped whole: outside svg a browser would end it at the first '>',
      // inside svg at ']]>'; either way it is not content we need.
      const close = input.indexOf(']]>', i + 9);
      i = close < 0 ? n : close + 3;
    } else if (next === '!' || next === '?') {
      i = untilGreaterThan(input, i + 2);
    } else if (next === '/') {
      if (isLetter(input[i + 2])) {
        const tag = readTag(input, i + 2);
        if (tag.end < 0) break; // the input ends inside the tag: a browser drops it too
        i = tag.end;
        if (dropping) {
          if (tag.name === dropping.name && --dropping.depth === 0) dropping = null;
        } else if (open.includes(tag.name)) {
          while (open.length) {
            const name = open.pop()!;
            out.push(`</${name}>`);
            if (name === tag.name) break;
          }
        }
      } else if (input[i + 2] === '>') {
        i += 3;
      } else {
        i = untilGreaterThan(input, i + 2);
      }
    } else if (isLetter(next)) {
      const tag = readTag(input, i + 1);
      if (tag.end < 0) break;
      i = tag.end;
      if (tag.name === 'plaintext') break; // everything after it is text of an element we drop
      if (RAW_TEXT_TAGS.has(tag.name)) {
        const close = rawTextEnd(input, i, tag.name);
        if (close < 0) break;
        const endTag = readTag(input, close + 2);
        if (endTag.end < 0) break;
        i = endTag.end;
      } else if (dropping) {
        if (tag.name === dropping.name && !(tag.selfClosing && (tag.name === 'svg' || tag.name === 'math'))) {
          dropping.depth++;
        }
      } else if (DROP_WITH_CONTENT.has(tag.name)) {
        if (!(tag.selfClosing && (tag.name === 'svg' || tag.name === 'math'))) dropping = { name: tag.name, depth: 1 };
      } else if (ALLOWED_TAGS.has(tag.name)) {
        const written = writeStartTag(tag);
        if (written) {
          out.push(written);
          if (!VOID_TAGS.has(tag.name)) open.push(tag.name);
        }
      }
    } else {
      text('<');
      i++;
    }
  }
  while (open.length) out.push(`</${open.pop()}>`);
  return out.join('');
}

// ------------------------------------------------------- around the content

const CSS_COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]{1,60}\))$/i;

/** A colour safe to put into a style sheet, or `fallback`: theme colours are ours, but a style sheet is no place to trust. */
export function safeCssColor(value: string | undefined, fallback: string): string {
  return value && CSS_COLOR.test(value.trim()) ? value.trim() : fallback;
}

/**
 * A whole page around sanitised content, for a web view: a content security
 * policy that allows no script, frame or connection even if something slipped
 * through, images from the web only, and the app's colours.
 */
export function htmlDocument(
  safeBody: string,
  colors: { textColor?: string; backgroundColor?: string; fontSize?: number },
): string {
  const color = safeCssColor(colors.textColor, '#000000');
  const background = safeCssColor(colors.backgroundColor, 'transparent');
  const size = typeof colors.fontSize === 'number' && colors.fontSize > 0 && colors.fontSize < 200 ? `font-size:${colors.fontSize}px;` : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'">` +
    `<style>html,body{margin:0;padding:0;color:${color};background:${background};` +
    `font-family:sans-serif;${size}overflow-wrap:anywhere}a{color:inherit}</style>` +
    `</head><body>${safeBody}</body></html>`
  );
}
