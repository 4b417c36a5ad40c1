// What server HTML may keep, as a DOMPurify set-up. Event descriptions and
// content pages come from the platform's editors as HTML; nothing in them may
// run, load a frame, restyle the app or link anywhere but the web.
//
// One policy for both builds: the web build runs it on the page's DOMPurify
// (sanitizeHtml.ts); the phone's web view runs this very module, compiled
// into the page's script (htmlPageScripts.generated.ts), on the DOMPurify
// loaded there. So it may import only modules the page script carries too
// (webUrl.ts), and nothing but DOMPurify's and the DOM's own API.
import type { Config, DOMPurify, UponSanitizeAttributeHookEvent } from 'dompurify';
import { isWebUrl } from './webUrl';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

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

const BLOCK_ALIGN = ['div', 'p', 'td', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'caption'];
const align = oneOf('left', 'right', 'center', 'justify');

function attributeRule(tag: string, name: string): AttrRule | undefined {
  if (name === 'align') return BLOCK_ALIGN.includes(tag) ? align : undefined;
  const own = TAG_ATTRS[tag];
  return (own && Object.prototype.hasOwnProperty.call(own, name) ? own[name] : undefined) ??
    (Object.prototype.hasOwnProperty.call(GLOBAL_ATTRS, name) ? GLOBAL_ATTRS[name] : undefined);
}

/** Written onto elements beyond what the input had. */
const LINK_TARGET = '_blank';
// A link opens outside the app, without a handle back to it.
const LINK_REL = 'noopener noreferrer nofollow';
const IMAGE_STYLE = 'max-width:100%;height:auto';

export const HTML_POLICY: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'dir', 'width', 'height', 'colspan', 'rowspan', 'start', 'align'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Elements whose content goes with them, beyond DOMPurify's own list
  // (script, style, svg, math, iframe, noscript, template, title, ...):
  // text of a form control or a fallback is not content of the page.
  ADD_FORBID_CONTENTS: ['object', 'applet', 'select', 'textarea', 'frameset', 'canvas', 'map'],
};

/**
 * The policy installed on `purify` (its hooks and settings), and the function
 * that sanitises with it. Where DOMPurify cannot run (no DOM), it shows
 * nothing: DOMPurify would hand the input back unchanged.
 */
export function createHtmlSanitizer(purify: DOMPurify): (html: string) => string {
  if (!purify.isSupported) return () => '';
  purify.setConfig(HTML_POLICY);
  purify.addHook('uponSanitizeAttribute', (node: Element, data: UponSanitizeAttributeHookEvent) => {
    const rule = attributeRule(node.nodeName.toLowerCase(), data.attrName);
    const value = rule ? rule(data.attrValue) : null;
    if (value === null) data.keepAttr = false;
    else data.attrValue = value;
  });
  purify.addHook('afterSanitizeAttributes', (node: Element) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', LINK_TARGET);
      node.setAttribute('rel', LINK_REL);
    } else if (tag === 'img') {
      // An image without a usable source shows nothing but a broken frame.
      if (node.hasAttribute('src')) node.setAttribute('style', IMAGE_STYLE);
      else node.remove();
    }
  });
  return (html) => (typeof html === 'string' && html ? purify.sanitize(html) : '');
}

/**
 * In the phone's web view: sanitises the server HTML the page carries as JSON
 * text (`#content`) and shows it as the page's body.
 */
export function showPageContent(purify: DOMPurify, doc: Document): void {
  const holder = doc.getElementById('content');
  const html: unknown = holder ? JSON.parse(holder.textContent ?? '""') : '';
  doc.body.innerHTML = createHtmlSanitizer(purify)(typeof html === 'string' ? html : '');
}
