import { render } from '@testing-library/react-native';

import { HtmlView } from '../htmlView';
import { urlOpener } from '../urlOpener';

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
