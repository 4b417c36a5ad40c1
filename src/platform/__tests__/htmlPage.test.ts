/*
 * Checks the page that htmlPage builds, both as text and as a running document. The text checks
 * parse the page without running it and compare script hashes, styles and the place of the font
 * data. The running checks hand the page to jsdom with scripts on, then read the body that the
 * page's own code left behind along with the errors it raised. Since jsdom applies no content
 * security policy, the hash test ties the scripts to the policy on its own.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { GENERATED_FILE, generatedModule } from '../../../scripts/html-page-scripts';
import { htmlPage, PAGE_CSP } from '../htmlPage';
import { PURIFY_SCRIPT } from '../htmlPageScripts.generated';
import { runPage, shownOnPhone } from './htmlPageRun';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/**
 * Walks the tree depth first and adds to one shared array, so the scripts come back in document
 * order. Text and comment nodes have no childNodes, hence the empty fallback.
 */
function scriptsIn(node: Node, found: Element[] = []): Element[] {
  if ('tagName' in node && node.tagName === 'script') found.push(node);
  for (const child of (node as { childNodes?: Node[] }).childNodes ?? []) scriptsIn(child, found);
  return found;
}

/**
 * Joins the text children unchanged. The content of a script element is raw text to the parser, so
 * this is the same text a browser hashes for the policy.
 */
function textOf(element: Element): string {
  return element.childNodes.map((n) => ('value' in n ? n.value : '')).join('');
}

describe("the phone's HTML page", () => {
  it('is built from the current policy and DOMPurify (else run: npx tsx scripts/html-page-scripts.ts)', () => {
    // Compares the checked-in module with a new generation, character for character, so a changed
    // policy or library fails here until the script is run again.
    expect(readFileSync(GENERATED_FILE, 'utf8')).toBe(generatedModule());
  });

  it('runs each of its scripts under the hash the content security policy allows', () => {
    const scripts = scriptsIn(parse(htmlPage('<p>x</p>', {})));
    // A script with a type attribute carries data here and does not execute, so it needs no hash.
    // Two executable scripts remain, and a third would need its own entry in the policy.
    const code = scripts.filter((s) => !s.attrs.some((a) => a.name === 'type'));
    expect(code).toHaveLength(2);
    for (const script of code) {
      // A policy hash is the Base64 SHA-256 of the script's UTF-8 text. One added space in a
      // script changes the digest, and a browser would then refuse to run it.
      const hash = createHash('sha256').update(textOf(script), 'utf8').digest('base64');
      expect(PAGE_CSP).toContain(`'sha256-${hash}'`);
    }
  });

  // The rows hold text that an HTML parser treats specially inside a script element. The first two
  // and the last try to end the element early. The third puts the parser into a state where the
  // next end tag closes the inner script instead of the outer one, which would swallow the rest of
  // the page.
  it.each([
    ['an end tag for the data block', '</script><script>window.__ran = true</script>'],
    ['an upper-case end tag with a space', '</SCRIPT ><img src=x onerror="window.__ran = true">'],
    ['a comment opener before a script', '<!--<script>'],
    ['line separators and quotes', '\u2028"\u2029\'</script\t>'],
  ])('keeps server HTML holding %s inside its data block', (_what, html) => {
    const { dom, errors } = runPage(htmlPage(`<p>shown</p>${html}`, {}));
    const win = dom.window as unknown as { __ran?: boolean };
    expect(errors).toEqual([]);
    // Both script bodies in the rows above set this flag, so undefined means that none of the
    // server's text ran as code.
    expect(win.__ran).toBeUndefined();
    expect(dom.window.document.body.innerHTML).toMatch(/^<p>shown<\/p>/);
    // Zero includes the page's own scripts: once the content is shown, they are no longer in the
    // document.
    expect(dom.window.document.querySelectorAll('script')).toHaveLength(0);
    dom.window.close();
  });

  it('shows the server HTML it was given, sanitised', () => {
    // The click handler is dropped, the heading and the web address stay, and the link gains its
    // target and rel attributes inside the page.
    expect(shownOnPhone('<h3 onclick="x()">Refunds</h3><a href="https://festora.example/r">r</a>')).toBe(
      '<h3>Refunds</h3><a href="https://festora.example/r" target="_blank" rel="noopener noreferrer nofollow">r</a>',
    );
  });

  it('shows nothing when DOMPurify did not load', () => {
    // Removes the library's code but leaves its script element standing empty, which is why three
    // scripts are still counted below.
    const page = htmlPage('<p>visible?</p>', {}).replace(PURIFY_SCRIPT, '');
    const { dom, errors } = runPage(page);
    expect(errors.length).toBeGreaterThan(0);
    const body = dom.window.document.body;
    // The body still holds just the script elements, so without the sanitiser the server HTML
    // stays data and no paragraph is made from it.
    expect([...body.children].map((e) => e.tagName)).toEqual(['SCRIPT', 'SCRIPT', 'SCRIPT']);
    dom.window.close();
  });
});

describe("the phone's HTML page in the app's font", () => {
  // A font file's first bytes are enough: the page hands them to FontFace as they are.
  const FONT_BYTES = [0x00, 0x01, 0x00, 0x00, 0x00, 0x10, 0xff, 0x80];
  // The last two bytes, 0xff and 0x80, lie outside ASCII. A page that decoded the file by way of
  // UTF-8 text would change them, and the byte comparison below would fail.
  const FONT_FILE = Buffer.from(FONT_BYTES).toString('base64');

  /** Runs the page with a FontFace that records what it was made from. */
  function runWithFonts(page: string) {
    const made: { family: string; bytes: number[] }[] = [];
    const added: unknown[] = [];
    const errors: Error[] = [];
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => errors.push(error));
    const dom = new JSDOM(page, {
      runScripts: 'dangerously',
      virtualConsole,
      // Runs before the first page script. jsdom has neither FontFace nor document.fonts, so both
      // have to be in place by the time the page looks for them.
      beforeParse(window) {
        const w = window as unknown as Record<string, unknown>;
        w.FontFace = class {
          constructor(family: string, source: ArrayBuffer) {
            // Copied into plain numbers, so the result compares by value with FONT_BYTES.
            made.push({ family, bytes: [...new Uint8Array(source)] });
          }
          load() {
            // Resolves with the face itself, as a browser's FontFace does, so code chained on
            // load() receives the font it is to add.
            return Promise.resolve(this);
          }
        };
        Object.defineProperty(window.document, 'fonts', { value: { add: (font: unknown) => added.push(font) } });
      },
    });
    // Body and style are read out before the window is closed, because closing it tears the
    // document down.
    const body = dom.window.document.body.innerHTML;
    const style = dom.window.document.querySelector('style')?.textContent ?? '';
    dom.window.close();
    return { made, added, errors, body, style };
  }

  it('sets the text in the font file it carries, loaded from its bytes under the unchanged policy', () => {
    const page = htmlPage('<p>Refunds</p>', { fontFile: FONT_FILE });
    const { made, added, errors, body, style } = runWithFonts(page);
    expect(errors).toEqual([]);
    expect(made).toEqual([{ family: 'AppFont', bytes: FONT_BYTES }]);
    expect(added).toHaveLength(1);
    expect(style).toContain('font-family:AppFont,sans-serif;');
    expect(body).toBe('<p>Refunds</p>');
    // Nothing is fetched: the policy still loads no font, and the file is no part of the body.
    expect(page).toContain(`content="${PAGE_CSP}"`);
    expect(PAGE_CSP).not.toMatch(/font-src/);
    // The font data stands in the head, so replacing the body with the content does not touch it.
    expect(page.indexOf(FONT_FILE)).toBeLessThan(page.indexOf('</head>'));
  });

  // The second row has characters outside the Base64 alphabet and would close its script element
  // if it were written into the page. Checking the text before use keeps it out, and the page
  // falls back to sans-serif without an error.
  it.each([
    ['no font file', undefined],
    ['a text that is not Base64', 'AAEA</script><script>window.__ran = true</script>'],
    ['an empty file', ''],
  ])('with %s keeps sans-serif and makes no font', (_what, fontFile) => {
    const page = htmlPage('<p>x</p>', { fontFile });
    const { made, errors, body, style } = runWithFonts(page);
    expect(errors).toEqual([]);
    expect(made).toEqual([]);
    expect(style).toContain('font-family:sans-serif;');
    expect(body).toBe('<p>x</p>');
    expect(page).not.toContain('<script type="text/plain" id="app-font">');
  });

  it('still shows the content where the browser has no FontFace', () => {
    expect(shownOnPhone('<p>plain</p>')).toBe('<p>plain</p>');
    // runPage adds no FontFace to the window, so this page carries a font file that its browser
    // cannot use. The content has to appear all the same.
    const { dom, errors } = runPage(htmlPage('<p>plain</p>', { fontFile: FONT_FILE }));
    expect(errors).toEqual([]);
    expect(dom.window.document.body.innerHTML).toBe('<p>plain</p>');
    dom.window.close();
  });
});

describe("the phone's HTML page as the screen's scrolling body", () => {
  // Takes the text of the first style element. The dot does not match a line break, so the styles
  // have to stay on one line, and a page without a match throws here.
  const styleOf = (page: string) => /<style>(.*?)<\/style>/.exec(page)![1];

  // 18.2999 is written as 18.3px, while 30.5 and 20.6 keep their digits. A side that is not given
  // becomes a plain 0, and the bottom is 0 in all three rows.
  it.each([
    [{ top: 30.5, horizontal: 20.6 }, 'body{padding:30.5px 20.6px 0}'],
    [{ top: 18.2999 }, 'body{padding:18.3px 0 0}'],
    [{ horizontal: 12 }, 'body{padding:0 12px 0}'],
  ])('puts the inset %j around the content, as padding that scrolls with it', (inset, css) => {
    expect(styleOf(htmlPage('<p>x</p>', { inset }))).toContain(css);
  });

  // Negative, NaN and infinite values are dropped, and so is a string forced past the type, which
  // would otherwise end the style element. In the first row both sides are refused, so no padding
  // rule is written at all.
  it.each([
    [{ top: -1, horizontal: Number.NaN }],
    [{ top: Infinity }],
    [{ top: '1px;}</style><script>' as unknown as number }],
    [{}],
  ])('leaves out an inset that is no plain length: %j', (inset) => {
    expect(styleOf(htmlPage('<p>x</p>', { inset }))).not.toContain('body{padding');
  });

  it('lets a long word break anywhere, with kerning off so breaking it stays cheap', () => {
    expect(styleOf(htmlPage('<p>x</p>', {}))).toContain('overflow-wrap:anywhere;font-kerning:none');
  });
});
