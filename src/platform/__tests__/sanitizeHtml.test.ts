/*
 * Runs hostile and ordinary markup through the sanitizer and judges the result by the tree an
 * HTML5 parser builds from it, mostly not by the text itself. One helper walks such a tree and
 * lists what falls outside the allow-lists, a second does so for both places the output is shown
 * in, and a third rewrites markup so that only real differences count. The fixed tables pin down
 * single cases on web and phone, and generated markup then tries combinations nobody wrote out.
 * The last group checks the colour filter and the page that carries the content on the phone.
 */
import fc from 'fast-check';
// A real HTML5 parser as the judge of what a browser makes of the output
// (parse5, the parser jsdom uses too).
import { parse, parseFragment, serialize, type DefaultTreeAdapterMap } from 'parse5';

import { htmlPage, PAGE_CSP, safeCssColor } from '../htmlPage';
import { sanitizeHtml } from '../sanitizeHtml';
import { shownOnPhone } from './htmlPageRun';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/**
 * Kept apart from the sanitizer's own list: a tag newly let through there must be added here too,
 * or dangersIn reports it. The names are lower case because the parser reports HTML tags that way.
 * tbody has to stay even if no input holds one, since the parser adds it around bare table rows.
 */
const ALLOWED = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);
/**
 * target, rel and style are here because the cleaned output carries them on links and images, as
 * the expected values below show. Event handlers, id, name and srcset are absent, so each of them
 * counts as a finding.
 */
const ATTRS = new Set(['href', 'src', 'alt', 'title', 'dir', 'width', 'height', 'colspan', 'rowspan', 'start', 'align', 'target', 'rel', 'style']);
/**
 * Checks only the start of the address, not the image bytes. data:image/svg+xml fails, and so does
 * a raster type without ";base64,".
 */
const RASTER = /^data:image\/(png|jpeg|jpg|gif|webp|bmp|avif);base64,/i;

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/** Everything a browser would build from `html` that could run, load or restyle, as readable findings. */
function dangersIn(nodes: Node[]): string[] {
  const found: string[] = [];
  const walk = (node: Node) => {
    if (isElement(node)) {
      // The namespace matters as well as the name: an a element inside svg is an SVG element with
      // other rules, so it is a finding although "a" is in the list.
      if (!ALLOWED.has(node.tagName) || node.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${node.tagName}>`);
      // The parser has already decoded entities and lower-cased names here, so &#106;avascript:
      // arrives as javascript: and the patterns below need no decoding of their own.
      for (const { name, value } of node.attrs) {
        if (!ATTRS.has(name)) found.push(`${node.tagName}[${name}]`);
        if (name === 'href' && !/^https?:\/\/[^/?#\\\s]+/i.test(value)) found.push(`href=${value}`);
        if (name === 'src' && !/^https?:\/\/[^/?#\\\s]+/i.test(value) && !RASTER.test(value)) found.push(`src=${value}`);
        // Only the exact text the cleaned images carry passes. Any other style, even a harmless
        // one, means the input's own style got through.
        if (name === 'style' && value !== 'max-width:100%;height:auto') found.push(`style=${value}`);
      }
    }
    // Text and comment nodes have no childNodes, so the walk ends there with an empty list.
    const children = (node as { childNodes?: Node[] }).childNodes ?? [];
    children.forEach(walk);
    // parse5 keeps what a template element holds in a separate fragment, not in childNodes.
    // Without this step, markup nested in a template would go unseen.
    const content = (node as { content?: { childNodes: Node[] } }).content;
    content?.childNodes.forEach(walk);
  };
  nodes.forEach(walk);
  return found;
}

/**
 * The context element for fragment parsing. The parser picks its rules by the element the markup
 * is put into, so the same text can build different trees in different places.
 */
const div = parseFragment('<div></div>').childNodes[0] as Element;
/**
 * A body tag is ignored when parsing a fragment, so this element has to come out of a whole parsed
 * document.
 */
const body = (() => {
  const html = parse('<!DOCTYPE html><html><head></head><body></body></html>').childNodes.find(isElement)!;
  return html.childNodes.filter(isElement).find((n) => n.tagName === 'body')!;
})();

/** As the web build shows it (a div's innerHTML) and as the phone does (the page body's innerHTML). */
function dangersAsShown(safe: string): string[] {
  // The findings are joined, so one bad tree is enough to fail a test that expects an empty list.
  return [...dangersIn(parseFragment(div, safe, {}).childNodes), ...dangersIn(parseFragment(body, safe, {}).childNodes)];
}

/**
 * Markup as a browser reads it, written out again: the same for two texts
 * that build the same elements, attributes and text (`&eacute;` and `é`,
 * `<table><tr>` and the `<tbody>` a browser adds).
 */
function asShown(markup: string): string {
  // Also evens out end tags left off: "<b>x" and "<b>x</b>" both come out as "<b>x</b>".
  return serialize(parseFragment(div, markup, {}));
}

describe('sanitizeHtml against known attacks', () => {
  // [what, input, what a browser reads in the output]
  const cases: [string, string, string][] = [
    ['script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['script end tag in upper case with a space', '<SCRIPT >alert(1)</SCRIPT >x', 'x'],
    ['script never closed swallows the rest', 'a<script>alert(1)<p>b</p>', 'a'],
    ['style, iframe, object, embed', '<style>*{x}</style><iframe src="https://e"></iframe><object data="x"><p>fb</p></object><embed src="x">t', 't'],
    ['event handler on an allowed tag', '<p onclick="alert(1)" title="t">x</p>', '<p title="t">x</p>'],
    ['svg onload', '<svg onload=alert(1)><circle r=1 /></svg>after', 'after'],
    ['slash before the handler does not self-close svg', '<svg/onload=alert(1)>inside', ''],
    ['self-closed svg', '<svg/>after', 'after'],
    ['math with a nested script', '<math><mi><script>alert(1)</script></mi></math>ok', 'ok'],
    ['img onerror on a relative source', '<img src=x onerror=alert(1)>', ''],
    ['img onerror with a good source', '<img src="https://i.example/a.png" onerror="alert(1)">', '<img src="https://i.example/a.png" style="max-width:100%;height:auto">'],
    ['slashes as attribute separators', '<img/src="https://i.example/a.png"/onerror=alert(1)>', '<img src="https://i.example/a.png" style="max-width:100%;height:auto">'],
    ['mixed-case javascript link', '<a href="jaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['decimal-entity javascript', '<a href="&#106;&#97;vascript:alert(1)">x</a>', '<a>x</a>'],
    ['padded decimal entity without semicolon', '<a href="&#0000106avascript:alert(1)">x</a>', '<a>x</a>'],
    ['hex-entity javascript', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>', '<a>x</a>'],
    ['named colon', '<a href="javascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['tab inside the scheme', '<a href="java&Tab;script:alert(1)">x</a>', '<a>x</a>'],
    ['raw newline inside the scheme', '<a href="java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['leading control characters', '<a href="\u0001javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['protocol-relative link', '<a href="//evil.example/">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/orag_api/x.php">x</a>', '<a>x</a>'],
    ['mailto link (web links only)', '<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['vbscript image', '<img src="vbscript:msgbox(1)">', ''],
    ['svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['html data image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['first of duplicate attributes counts', '<a href="javascript:alert(1)" href="https://ok.example/">x</a>', '<a>x</a>'],
    // A value that would end a raw-text element goes as a whole.
    ['quote-breaking title', '<a href="https://x.example" title="&quot;><script>alert(1)</script>">t</a>', '<a href="https://x.example" target="_blank" rel="noopener noreferrer nofollow">t</a>'],
    ['script hidden in a comment', '<!-- <script>alert(1)</script> -->text', 'text'],
    ['comment closed with --!>', '<!-- x --!><b>y</b>', '<b>y</b>'],
    ['abrupt empty comment', '<!--><b>y</b>', '<b>y</b>'],
    ['unterminated comment', 'a<!-- <img src=x onerror=alert(1)>', 'a'],
    // Outside svg, a browser ends the bogus comment at the first '>'.
    ['CDATA with markup', '<![CDATA[<img src=x onerror=alert(1)>]]>t', ']]&gt;t'],
    ['bogus comment and processing instruction', '<!DOCTYPE html><?xml x?>t', 't'],
    ['tag split around a script', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['textarea holding a fake end', '<textarea><img title="</textarea><img src=x onerror=alert(1)>"></textarea>', '"&gt;'],
    // Parsed with scripting off, as DOMParser does: the noscript stays in the head.
    ['noscript holding markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['title and xmp content', '<title><b>x</b></title><xmp><b>y</b></xmp>z', 'z'],
    ['plaintext eats the rest', 'a<plaintext><b>b</b>', 'a'],
    ['form controls and their events', '<form action="https://e"><input onfocus=alert(1) autofocus><button formaction="javascript:alert(1)">b</button></form>', 'b'],
    ['base and meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">t', 't'],
    ['style attribute', '<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['id and name (clobbering)', '<img name="cookie" id="x" src="https://i.example/a.png">', '<img src="https://i.example/a.png" style="max-width:100%;height:auto">'],
    ['tag left open at the end of input', 'x<img src="https://i.example/a.png" onerror=', 'x'],
    ['quoted value left open', 'x<a href="https://ok.example/>y', 'x'],
    ['unclosed tags are closed', '<div><p>open <i>tags', '<div><p>open <i>tags</i></p></div>'],
    ['stray end tags are ignored', '</p></div>t</b>', 't'],
    // A browser reopens the formatting element the end tag skipped.
    ['an end tag closes what it skips over', '<b><i>x</b>y', '<b><i>x</i></b><i>y</i>'],
  ];
  it.each(cases)('%s', (_what, input, expected) => {
    // Both sides go through asShown, so the expected text may use any spelling that builds the
    // same tree.
    expect(asShown(sanitizeHtml(input))).toBe(asShown(expected));
    // Not covered by the comparison above, which parses in a div only and would accept a mistake
    // in the expected column itself.
    expect(dangersAsShown(sanitizeHtml(input))).toEqual([]);
    // The phone gets the raw input, not the cleaned text, because its page does its own cleaning.
    expect(asShown(shownOnPhone(input))).toBe(asShown(expected));
  });
});

describe('sanitizeHtml keeps ordinary content', () => {
  // Guards against cleaning too much. Values are judged one by one: width="20" stays while
  // height="x" goes, "CENTER" becomes "center", and a link loses its outer spaces but keeps the
  // case of its scheme. An unknown tag such as font goes but leaves its text, unlike script, whose
  // content goes too.
  const cases: [string, string, string][] = [
    ['formatting and lists', '<h2>Rules</h2><ul><li><b>No</b> pets</li><li><em>Bring</em> ID</li></ul>', '<h2>Rules</h2><ul><li><b>No</b> pets</li><li><em>Bring</em> ID</li></ul>'],
    ['a web link, trimmed, query kept', '<a href=" https://ok.example/a?b=1&amp;c=2 ">ok</a>', '<a href="https://ok.example/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer nofollow">ok</a>'],
    ['an upper-case scheme', '<a href="HTTPS://OK.EXAMPLE/">ok</a>', '<a href="HTTPS://OK.EXAMPLE/" target="_blank" rel="noopener noreferrer nofollow">ok</a>'],
    ['a raster data image with size', '<img src="data:image/png;base64,iVBORw0KGgo=" width="20" height="x" alt="dot">', '<img src="data:image/png;base64,iVBORw0KGgo=" width="20" alt="dot" style="max-width:100%;height:auto">'],
    ['text that looks like markup', '<p>5 < 6 & 7 > 3, a<1</p>', '<p>5 &lt; 6 &amp; 7 &gt; 3, a&lt;1</p>'],
    ['entities shown as written', '<p>caf&eacute; &amp; &#8377;500 &nbsp;</p>', '<p>caf&eacute; &amp; &#8377;500 &nbsp;</p>'],
    ['tables with spans', '<table><tr><td colspan="2" align="CENTER">x</td></tr></table>', '<table><tr><td colspan="2" align="center">x</td></tr></table>'],
    ['unknown tags dropped, their text kept', '<font color="red"><center>hi</center></font>', 'hi'],
    ['line breaks', 'a<br>b<br/>c<hr>', 'a<br>b<br>c<hr>'],
    ['NUL characters dropped', 'a\u0000b', 'ab'],
  ];
  it.each(cases)('%s', (_what, input, expected) => {
    expect(asShown(sanitizeHtml(input))).toBe(asShown(expected));
    expect(asShown(shownOnPhone(input))).toBe(asShown(expected));
  });

  it('answers an empty string for no content', () => {
    expect(sanitizeHtml('')).toBe('');
    // The cast gets undefined past the type. The answer must still be an empty string, not
    // undefined.
    expect(sanitizeHtml(undefined as unknown as string)).toBe('');
  });
});

describe('sanitizeHtml on generated markup', () => {
  // Loose fragments, many of them incomplete, that are joined without a separator so that tags
  // form across the joins. For example '<a href=', 'java\tscript:', 'alert(1)' and '>' together
  // make a link with a tab inside its scheme.
  const piece = fc.constantFrom(
    '<', '>', '/', '"', "'", '=', ' ', '\t', '\n', '\u0000', '&', ';', 'x', '#', ':',
    '<script>', '</script>', '<script', '</script ', '<style>', '</style>', '<iframe>', '</iframe>',
    '<textarea>', '</textarea>', '<noscript>', '</noscript>', '<title>', '<plaintext>', '<xmp>',
    '<svg>', '</svg>', '<svg/', '<math>', '</math>', '<template>', '</template>', '<select>', '<object>',
    '<!--', '-->', '--!>', '<!-->', '<![CDATA[', ']]>', '<!', '<?', '</', '</>',
    '<a', '<a href=', '</a>', '<img', '<img src=', '<p>', '</p>', '<b>', '</b>', '<div', '</div>', '<table>', '<td>',
    ' href=', ' src=', ' title=', ' alt=', ' width=', ' onerror=', ' onload=', ' onclick=', 'onclick=', ' style=', ' srcset=',
    ' xlink:href=', ' formaction=',
    'javascript:', 'JaVaScRiPt:', 'java\tscript:', 'vbscript:', 'data:text/html,', 'data:image/png;base64,AAAA',
    'data:image/svg+xml,', 'https://ok.example/', 'http://ok.example', '//evil.example',
    '&#106;', '&#x6A;', '&#0000106', '&colon;', '&Tab;', '&NewLine;', '&lt;', '&gt;', '&quot;', '&amp;', 'alert(1)',
  );
  // Whole tags with attributes, so values holding quotes, '>' and handlers
  // come up often, not only by luck among the loose pieces.
  const tagName = fc.constantFrom('a', 'img', 'p', 'div', 'b', 'td', 'table', 'svg', 'math', 'script', 'style', 'textarea', 'iframe', 'noscript', 'title', 'IMG', 'ScRiPt', 'x-y');
  // Allowed and forbidden names share one list, so a single tag often carries both and the
  // sanitizer has to separate them.
  const attrName = fc.constantFrom('href', 'src', 'title', 'alt', 'width', 'align', 'onerror', 'onclick', 'style', 'srcset', 'xlink:href', 'HREF', 'id');
  // Holds quotes both raw and as entities. A raw one can end the surrounding value early and turn
  // the next piece into an attribute, while an entity must not.
  const valuePiece = fc.constantFrom(
    'https://ok.example/', 'http://ok.example', 'javascript:alert(1)', 'JaVa&#x53;cript:', 'java&Tab;script:', 'data:image/png;base64,AAAA',
    'data:image/svg+xml,', 'x', ' ', '"', "'", '`', '<', '>', '=', '&quot;', '&#34;', '&', '"onclick=alert(1)', "' onerror=alert(1) x='", '"><script>alert(1)</script>', 'center',
  );
  // Each part can be empty or odd: '/', 'onerror', '=', no quote and the value 'x' give
  // "/onerror=x", and an empty separator glues the attribute to what stands before it.
  const attr = fc
    .tuple(fc.constantFrom(' ', '/', '\n', ''), attrName, fc.constantFrom('=', ' = ', ''), fc.constantFrom('"', "'", ''), fc.array(valuePiece, { maxLength: 4 }))
    .map(([sep, name, eq, q, value]) => `${sep}${name}${eq}${q}${value.join('')}${q}`);
  // With the empty ending the tag stays open, so the next part of the markup is read as more of
  // its attributes.
  const tag = fc
    .tuple(tagName, fc.array(attr, { maxLength: 4 }), fc.constantFrom('>', '/>', ' >', ''))
    .map(([name, attrs, close]) => `<${name}${attrs.join('')}${close}`);
  // Drawn independently of the start tags, so stray and wrongly nested end tags are common.
  const endTag = tagName.map((name) => `</${name}>`);
  // The weights add up to 8: whole tags and loose pieces make up about 3 in 8 parts each, end tags
  // and short random strings about 1 in 8 each.
  const markup = fc
    .array(fc.oneof({ weight: 3, arbitrary: tag }, { weight: 1, arbitrary: endTag }, { weight: 3, arbitrary: piece }, { weight: 1, arbitrary: fc.string({ maxLength: 4 }) }), { maxLength: 30 })
    .map((parts) => parts.join(''));

  it('never lets a browser build anything outside the allow-list', () => {
    fc.assert(
      fc.property(markup, (input) => {
        // Comparing with an empty list, not a count, makes a failure print the findings next to
        // the input that fast-check has shrunk.
        expect(dangersAsShown(sanitizeHtml(input))).toEqual([]);
      }),
      { numRuns: 1500 },
    );
  });

  it('is stable: cleaning clean output changes nothing', () => {
    fc.assert(
      fc.property(markup, (input) => {
        const once = sanitizeHtml(input);
        // A difference here would mean that the first pass left something the second one still
        // removes, or that cleaning changes its own output, such as escaping an ampersand twice.
        expect(asShown(sanitizeHtml(once))).toBe(asShown(once));
      }),
      { numRuns: 1500 },
    );
  });

  it('shows the same on the phone, whose page runs the policy on its own DOMPurify', () => {
    fc.assert(
      fc.property(markup, (input) => {
        // Each side cleans the same raw input by itself, so a rule that holds on only one of them
        // shows up as two different trees.
        expect(asShown(shownOnPhone(input))).toBe(asShown(sanitizeHtml(input)));
      }),
      { numRuns: 150 },
    );
  });

  it('leaves plain text without markup characters as it is', () => {
    // The excluded characters are the ones cleaning may rewrite: "a<1" becomes "a&lt;1" and NUL is
    // dropped. The rest is compared exactly, without asShown.
    fc.assert(
      fc.property(fc.string().filter((s) => !/[<>&\u0000]/.test(s)), (text) => {
        expect(sanitizeHtml(text)).toBe(text);
      }),
    );
  });
});

describe('the web view page', () => {
  it('keeps colours out of the style sheet unless they are plain colours', () => {
    // The second argument is the fallback. Here it is 'x', so a good colour that was wrongly
    // refused could not go unnoticed.
    expect(safeCssColor('#1A2B3C', 'x')).toBe('#1A2B3C');
    expect(safeCssColor('rgba(0, 0, 0, 0.5)', 'x')).toBe('rgba(0, 0, 0, 0.5)');
    // This value would close the rule and then the style element. It is replaced as a whole by the
    // fallback, not cut down to "red".
    expect(safeCssColor('red;}</style><script>alert(1)</script>', '#000')).toBe('#000');
    expect(safeCssColor('url(https://e/x)', '#000')).toBe('#000');
  });

  it('forbids script but its own, and frames, in the page itself', () => {
    const page = htmlPage('<p>x</p>', { textColor: '#fff', backgroundColor: '#000' });
    // Anchored at both ends, so one more source or directive fails the test. No frame directive is
    // listed, so frames fall back to default-src 'none'. Scripts are allowed by hash alone, two of
    // them.
    expect(PAGE_CSP).toMatch(/^default-src 'none'; script-src 'sha256-[\w+/=]+' 'sha256-[\w+/=]+'; img-src https: http: data:; style-src 'unsafe-inline'$/);
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${PAGE_CSP}">`);
    expect(page).toContain('color:#fff;background:#000');
    expect(page).toContain('<body><script type="application/json" id="content">"\\u003cp>x\\u003c/p>"</script>');
  });
});
