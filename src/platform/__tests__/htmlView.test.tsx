import { render } from '@testing-library/react-native';

import { htmlPage } from '../htmlPage';
import { HtmlView } from '../htmlView';
import { HtmlView as PhoneHtmlView } from '../htmlView.android';
import { urlOpener } from '../urlOpener';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement('WebView', props) };
});

interface DivProps {
  dangerouslySetInnerHTML: { __html: string };
  style: Record<string, unknown>;
  onClick(event: unknown): void;
}

function shownDiv(html: string) {
  const view = render(<HtmlView html={html} textColor="#111111" backgroundColor="#FAFAFA" />);
  const tree = view.toJSON() as unknown as { type: string; props: DivProps };
  expect(tree.type).toBe('div');
  return tree.props;
}

/** A click as react-dom reports it, on an element inside the content. */
function clickOn(closestLink: { getAttribute(name: string): string | null } | null) {
  return { target: { closest: jest.fn(() => closestLink) }, preventDefault: jest.fn() };
}

describe('HtmlView on the web build', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts only the sanitised markup into the div, in the given colours', () => {
    const props = shownDiv('<p onclick="x">Hi</p><script>alert(1)</script><a href="javascript:alert(1)">x</a>');
    expect(props.dangerouslySetInnerHTML.__html).toBe('<p>Hi</p><a>x</a>');
    expect(props.style).toMatchObject({ color: '#111111', backgroundColor: '#FAFAFA' });
  });

  it('sends a clicked link to the URL opener instead of navigating the app', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = shownDiv('<a href="https://festora.example/terms">terms</a>');
    const click = clickOn({ getAttribute: () => 'https://festora.example/terms' });
    props.onClick(click);
    expect(click.target.closest).toHaveBeenCalledWith('a[href]');
    expect(click.preventDefault).toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith('https://festora.example/terms');
  });

  it('leaves clicks outside links alone', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl');
    const props = shownDiv('<p>text</p>');
    const click = clickOn(null);
    props.onClick(click);
    props.onClick({ target: null, preventDefault: jest.fn() });
    expect(click.preventDefault).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('HtmlView on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  function shownWebView(html: string) {
    const view = render(<PhoneHtmlView html={html} textColor="#111111" backgroundColor="#FAFAFA" fontSize={14} />);
    return (view.toJSON() as unknown as { type: string; props: Record<string, unknown> }).props;
  }

  it('shows the sanitising page for the server HTML, with no bridge to the app', () => {
    const props = shownWebView('<p>Hi</p><script>alert(1)</script>');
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
    expect(props.onMessage).toBeUndefined();
  });

  it.each([
    ['the page itself', 'about:blank', true, undefined],
    ['a web link', 'https://festora.example/terms', false, 'https://festora.example/terms'],
    ['a script link', 'javascript:alert(1)', false, undefined],
    ['an app intent', 'intent://scan/#Intent;scheme=x;end', false, undefined],
    ['a local file', 'file:///data/data/app/db', false, undefined],
  ])('a navigation to %s', (_what, url, loads, opened) => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = shownWebView('<p>x</p>');
    const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url })).toBe(loads);
    expect(openUrl.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
