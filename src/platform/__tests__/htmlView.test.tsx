/*
 * Renders both builds of HtmlView and inspects the props they hand on, without a browser or a web
 * view behind them. The web build sanitises the HTML itself and puts it into a div, so its tests
 * read the markup and call the click handler directly. The phone build hands the raw HTML to a
 * page that sanitises it, so its tests compare the source with what htmlPage gives for the same
 * options. The phone view also waits for its font, so the tests settle before they read the
 * source.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { htmlPage } from '../htmlPage';
import { HtmlView } from '../htmlView';
import { forgetFontFilesForTests, HtmlView as PhoneHtmlView } from '../htmlView.android';
import { appFonts } from '../fonts';
import { urlOpener } from '../urlOpener';
import { settle } from '../../../test/appHarness';

// The app's font on the phone, at the edges of the asset and file modules:
// the asset unpacked to a local file, the file read as Base64.
const mockDownload = jest.fn();
const mockReadBase64 = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with mock. The functions are reached inside arrow functions, so they are looked up when
// the code under test calls them, after they have been assigned.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ downloadAsync: () => mockDownload(module) }) },
}));
// The address given to the constructor is passed on to the read, so a test can check which file
// was opened.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ base64: () => mockReadBase64(uri) })),
}));

jest.mock('react-native-webview', () => {
  // Required inside the factory, because the factory can run before this module's own imports are
  // assigned. The web view becomes a plain host element, which leaves its props readable in
  // toJSON().
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement('WebView', props) };
});

interface DivProps {
  dangerouslySetInnerHTML: { __html: string };
  style: Record<string, unknown>;
  onClick(event: unknown): void;
}

/**
 * Returns the props of the outermost element after checking that it is a div. The markup inside is
 * a string in those props, not rendered elements, so tests read it as text.
 */
function shownDiv(html: string) {
  const view = render(<HtmlView html={html} textColor="#111111" backgroundColor="#FAFAFA" />);
  const tree = view.toJSON() as unknown as { type: string; props: DivProps };
  expect(tree.type).toBe('div');
  return tree.props;
}

/** A click as react-dom reports it, on an element inside the content. */
function clickOn(closestLink: { getAttribute(name: string): string | null } | null) {
  // Whatever selector the handler asks for, closest gives the prepared link, or null for a click
  // outside links. The selector itself is checked separately.
  return { target: { closest: jest.fn(() => closestLink) }, preventDefault: jest.fn() };
}

describe('HtmlView on the web build', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts only the sanitised markup into the div, in the given colours', () => {
    const props = shownDiv('<p onclick="x">Hi</p><script>alert(1)</script><a href="javascript:alert(1)">x</a>');
    // The script goes together with its text, while the link keeps its text and loses the href
    // that held code.
    expect(props.dangerouslySetInnerHTML.__html).toBe('<p>Hi</p><a>x</a>');
    expect(props.style).toMatchObject({ color: '#111111', backgroundColor: '#FAFAFA' });
  });

  it('sends a clicked link to the URL opener instead of navigating the app', () => {
    // The replaced opener answers true without opening anything, and it records the address it was
    // given.
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = shownDiv('<a href="https://festora.example/terms">terms</a>');
    const click = clickOn({ getAttribute: () => 'https://festora.example/terms' });
    props.onClick(click);
    expect(click.target.closest).toHaveBeenCalledWith('a[href]');
    // The browser's own navigation has to be stopped, since following the link would replace the
    // app's page.
    expect(click.preventDefault).toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith('https://festora.example/terms');
  });

  it('leaves clicks outside links alone', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl');
    const props = shownDiv('<p>text</p>');
    const click = clickOn(null);
    props.onClick(click);
    // A target of null has no closest method, so the handler has to cope with it instead of
    // throwing.
    props.onClick({ target: null, preventDefault: jest.fn() });
    expect(click.preventDefault).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('HtmlView on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The web view's props, once the view has its font (none asked for here) and shows the page. */
  async function shownWebView(html: string) {
    const view = render(<PhoneHtmlView html={html} textColor="#111111" backgroundColor="#FAFAFA" fontSize={14} />);
    await settle();
    return (view.toJSON() as unknown as { type: string; props: Record<string, unknown> }).props;
  }

  it('shows the sanitising page for the server HTML, with no bridge to the app', async () => {
    const props = await shownWebView('<p>Hi</p><script>alert(1)</script>');
    // The script is still in the source on purpose: the phone view passes the server HTML through
    // unchanged, and the sanitising happens when the page runs.
    expect(props.source).toEqual({
      html: htmlPage('<p>Hi</p><script>alert(1)</script>', { textColor: '#111111', backgroundColor: '#FAFAFA', fontSize: 14 }),
    });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
    // react-native-webview sets up its message channel when onMessage is given. Leaving it out
    // means scripts in the page have no way to post to the app.
    expect(props.onMessage).toBeUndefined();
  });

  it.each([
    ['the page itself', 'about:blank', true, undefined],
    ['a web link', 'https://festora.example/terms', false, 'https://festora.example/terms'],
    ['a script link', 'javascript:alert(1)', false, undefined],
    ['an app intent', 'intent://scan/#Intent;scheme=x;end', false, undefined],
    ['a local file', 'file:///data/data/app/db', false, undefined],
  ])('a navigation to %s', async (_what, url, loads, opened) => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = await shownWebView('<p>x</p>');
    const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    // Returning false keeps the web view on its page. Of these five addresses just about:blank
    // loads, and the web link goes to the URL opener instead, while the other three go nowhere.
    expect(decide({ url })).toBe(loads);
    // Comparing the whole call list also catches a second call, or a call for an address that
    // should have been dropped.
    expect(openUrl.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});

describe('HtmlView on the phone, in the app\'s font', () => {
  const FONT_FILE = 'AAEAAAAQAQAABAAAR0RFRg==';
  beforeEach(() => {
    // The view's module keeps font files between renders. Without this, a later test would find
    // the file already read and its download would not be called.
    forgetFontFilesForTests();
    mockDownload.mockReset().mockResolvedValue({ localUri: 'file:///data/cache/ExponentAsset-1.ttf' });
    mockReadBase64.mockReset().mockResolvedValue(FONT_FILE);
  });

  const look = { textColor: '#000000', backgroundColor: '#F5F7F9', fontSize: 18, inset: { top: 30, horizontal: 20 } };
  const view = (html: string) => <PhoneHtmlView html={html} fontFamily="Gilroy Normal" {...look} />;
  // Undefined while the view still waits for its font, and the page's source after that.
  const sourceOf = (tree: unknown) => (tree as { props: { source?: { html: string } } }).props.source;

  it('shows the page only once the font file is read, set in it and inset as asked', async () => {
    const shown = render(view('<p>Refunds</p>'));
    // No page in the fallback font first and a second load after.
    expect(sourceOf(shown.toJSON())).toBeUndefined();
    await settle();
    expect(mockDownload).toHaveBeenCalledWith(appFonts['Gilroy Normal']);
    expect(mockReadBase64).toHaveBeenCalledWith('file:///data/cache/ExponentAsset-1.ttf');
    // The expected page is built with the same colours, size and inset, so the whole text has to
    // agree, the font data included.
    expect(sourceOf(shown.toJSON())).toEqual({ html: htmlPage('<p>Refunds</p>', { ...look, fontFile: FONT_FILE }) });
    expect(sourceOf(shown.toJSON())!.html).toContain(FONT_FILE);
  });

  it('reads the file once for every page of the run', async () => {
    render(view('<p>a</p>'));
    // Rendered before the first read has finished, so the two views have to share one read in
    // progress. The third view below comes after it and has to use the kept result.
    render(view('<p>b</p>'));
    await settle();
    render(view('<p>c</p>'));
    await settle();
    expect(mockDownload).toHaveBeenCalledTimes(1);
    expect(mockReadBase64).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the asset cannot be unpacked', () => mockDownload.mockRejectedValueOnce(new Error('no space'))],
    ['the asset has no local file', () => mockDownload.mockResolvedValueOnce({ localUri: null })],
    ['the file cannot be read', () => mockReadBase64.mockRejectedValueOnce(new Error('denied'))],
  ])('when %s, shows the page in sans-serif and tries again for the next page', async (_what, fail) => {
    // Runs here and not while the table is built, because the mockReset in beforeEach would drop a
    // one-time answer set earlier.
    fail();
    const first = render(view('<p>a</p>'));
    await settle();
    expect(sourceOf(first.toJSON())).toEqual({ html: htmlPage('<p>a</p>', { ...look, fontFile: null }) });
    // The one-time failure is used up, so the mocks succeed again. The font in this page shows
    // that a failed read was not kept as the answer for the family.
    const next = render(view('<p>b</p>'));
    await settle();
    expect(sourceOf(next.toJSON())!.html).toContain(FONT_FILE);
  });

  it('asks for no file for a family the app does not ship', async () => {
    const shown = render(<PhoneHtmlView html="<p>x</p>" fontFamily="Comic Sans" />);
    await settle();
    expect(mockDownload).not.toHaveBeenCalled();
    // With no colours or size passed, the page equals one built without them, and an empty inset
    // writes no padding rule.
    expect(sourceOf(shown.toJSON())).toEqual({ html: htmlPage('<p>x</p>', { fontFile: null, inset: {} }) });
  });
});

describe('HtmlView as the scrolling body of its screen', () => {
  it('on the web build, the div fills its box and scrolls the whole content, the inset with it', () => {
    const tree = render(
      <HtmlView html="<p>x</p>" inset={{ top: 30, horizontal: 20 }} style={StyleSheet.create({ box: { flex: 1 } }).box} />,
    ).toJSON() as unknown as { props: { style: Record<string, unknown> } };
    // A flex child does not shrink below its content by default. With minHeight 0 it can become
    // smaller than the content, and overflowY then scrolls inside the box. The inset is padding of
    // the same div, so it moves with the content.
    expect(tree.props.style).toMatchObject({ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 30, paddingLeft: 20, paddingRight: 20 });
  });

  it('on the web build, lets a long word break anywhere with kerning off', () => {
    // Checked on the style object, as no layout takes place here. The phone's page carries the
    // same two rules in its style element.
    expect(shownDiv('<p>x</p>').style).toMatchObject({ overflowWrap: 'anywhere', fontKerning: 'none' });
  });
});
