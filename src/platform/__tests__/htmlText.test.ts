// The web build reads server HTML with the browser's parser, the phone with
// parse5: both must give the editor the same plain text.
import { htmlText as webText } from '../htmlText';
import { htmlText as phoneText } from '../htmlText.android';

/**
 * Each row holds a label, the HTML and the exact text both builds must return. Texts are joined
 * with nothing added between elements, so two adjacent paragraphs give "Live jazzby the sea" and a
 * br gives no newline. Whitespace that stands in the source between two paragraphs is kept.
 */
const CASES: [string, string, string][] = [
  ['two paragraphs run together', '<p>Live jazz</p><p>by the sea</p>', 'Live jazzby the sea'],
  ['a break between paragraphs kept', '<p>x</p>\n<p>y</p>', 'x\ny'],
  ['a plain text as it is', 'Street food', 'Street food'],
  ['nothing', '', ''],
  ['entities decoded', 'Caf&eacute; &quot;Blue&quot; &#8211; 5&nbsp;pm', 'Café "Blue" – 5\u00a0pm'],
  ['an escaped tag is text', '&lt;b&gt;not a tag&lt;/b&gt;', '<b>not a tag</b>'],
  ['list items and inline elements', '<ul><li>One</li><li>Two</li></ul><div>a<span> b </span>c</div>', 'OneTwoa b c'],
  ['unclosed and stray tags', '<p>unclosed <b>bold</p>x</p>y', 'unclosed boldxy'],
  ['line breaks add nothing', '<br>a<br/>b', 'ab'],
  ['comments left out', '<p>a<!-- note -->b</p>', 'ab'],
  ['blanks before the document dropped, inside kept', '  a  \n b ', 'a  \n b '],
  ['a whole document, its title included', '<html><head><title>T</title></head><body>b</body></html>', 'Tb'],
  ['script and style texts are texts', '<script>var a=1;</script><style>p{}</style>q', 'var a=1;p{}q'],
  ['a template holds no text of the document', '<template><p>t</p></template>z', 'z'],
  ['a textarea is raw text', '<textarea><b>t</b></textarea>', '<b>t</b>'],
  ['without scripting, a noscript holds markup', '<noscript><b>x</b></noscript>y', 'xy'],
  ['svg texts', '<svg><title>s</title><desc>d</desc></svg>', 'sd'],
];

// The whole table runs once per build, so a row added to CASES binds both parsers at once.
describe.each([
  ['the web build (the browser parser)', webText],
  ['the phone (parse5)', phoneText],
])('%s', (_build, htmlText) => {
  it.each(CASES)('%s', (_case, html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
