import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { GENERATED_FILE, generatedModule } from '../../../scripts/html-page-scripts';
import { htmlPage, PAGE_CSP } from '../htmlPage';
import { PURIFY_SCRIPT } from '../htmlPageScripts.generated';
import { runPage, shownOnPhone } from './htmlPageRun';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function scriptsIn(node: Node, found: Element[] = []): Element[] {
  if ('tagName' in node && node.tagName === 'script') found.push(node);
  for (const child of (node as { childNodes?: Node[] }).childNodes ?? []) scriptsIn(child, found);
  return found;
}

function textOf(element: Element): string {
  return element.childNodes.map((n) => ('value' in n ? n.value : '')).join('');
}

describe("the phone's HTML page", () => {
  it('is built from the current policy and DOMPurify (else run: npx tsx scripts/html-page-scripts.ts)', () => {
    expect(readFileSync(GENERATED_FILE, 'utf8')).toBe(generatedModule());
  });

  it('runs each of its scripts under the hash the content security policy allows', () => {
    const scripts = scriptsIn(parse(htmlPage('<p>x</p>', {})));
    const code = scripts.filter((s) => !s.attrs.some((a) => a.name === 'type'));
    expect(code).toHaveLength(2);
    for (const script of code) {
      const hash = createHash('sha256').update(textOf(script), 'utf8').digest('base64');
      expect(PAGE_CSP).toContain(`'sha256-${hash}'`);
    }
  });

  it.each([
    ['an end tag for the data block', '</script><script>window.__ran = true</script>'],
    ['an upper-case end tag with a space', '</SCRIPT ><img src=x onerror="window.__ran = true">'],
    ['a comment opener before a script', '<!--<script>'],
    ['line separators and quotes', '\u2028"\u2029\'</script\t>'],
  ])('keeps server HTML holding %s inside its data block', (_what, html) => {
    const { dom, errors } = runPage(htmlPage(`<p>shown</p>${html}`, {}));
    const win = dom.window as unknown as { __ran?: boolean };
    expect(errors).toEqual([]);
    expect(win.__ran).toBeUndefined();
    expect(dom.window.document.body.innerHTML).toMatch(/^<p>shown<\/p>/);
    expect(dom.window.document.querySelectorAll('script')).toHaveLength(0);
    dom.window.close();
  });

  it('shows the server HTML it was given, sanitised', () => {
    expect(shownOnPhone('<h3 onclick="x()">Refunds</h3><a href="https://festora.example/r">r</a>')).toBe(
      '<h3>Refunds</h3><a href="https://festora.example/r" target="_blank" rel="noopener noreferrer nofollow">r</a>',
    );
  });

  it('shows nothing when DOMPurify did not load', () => {
    const page = htmlPage('<p>visible?</p>', {}).replace(PURIFY_SCRIPT, '');
    const { dom, errors } = runPage(page);
    expect(errors.length).toBeGreaterThan(0);
    const body = dom.window.document.body;
    expect([...body.children].map((e) => e.tagName)).toEqual(['SCRIPT', 'SCRIPT', 'SCRIPT']);
    dom.window.close();
  });
});
