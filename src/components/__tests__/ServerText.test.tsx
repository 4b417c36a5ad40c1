/*
 * Renders both text components with a word of 50,000 letters and reads the props that reach the
 * drawn text. The clamped one must hand over a bounded string, the wrapped one the whole string
 * with styles that let it break.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LINE_CHARS } from '../../utils/boundedText';
import { ClampedText, WrappedText } from '../ServerText';

const WORD = 'a'.repeat(50_000);

/**
 * The children can be typed as one string because ClampedText joins its parts before drawing.
 */
const shown = (testID: string) => screen.getByTestId(testID).props as { children: string; numberOfLines?: number; style: unknown };

describe('ClampedText', () => {
  it.each([1, 2])('draws a 50,000-letter word bounded by a clamp of %i line(s), with an ellipsis', (lines) => {
    render(
      <ClampedText numberOfLines={lines} testID="text">
        {WORD}
      </ClampedText>,
    );
    const { children, numberOfLines } = shown('text');
    expect(children).toBe('a'.repeat(lines * LINE_CHARS) + '…');
    expect(numberOfLines).toBe(lines);
    expect(screen.getByTestId('text').props.ellipsizeMode).toBe('tail');
  });

  it('draws a short text as it is, its parts one after the other, nothing for null and undefined', () => {
    render(
      <ClampedText numberOfLines={1} testID="text">
        {'₹'}
        {null}
        {2450}
        {undefined}
      </ClampedText>,
    );
    // The number 2450 goes through String, and the two empty parts leave no gap or word behind.
    expect(shown('text').children).toBe('₹2450');
  });

  it('bounds the joined parts, not each part', () => {
    render(
      <ClampedText numberOfLines={1} testID="text">
        {'Hello, '}
        {WORD}
      </ClampedText>,
    );
    // The greeting uses 7 characters of the single line's budget, leaving LINE_CHARS - 7 letters
    // of the word before the ellipsis. Bounding each part alone would give a longer text.
    expect(shown('text').children).toBe(('Hello, ' + WORD).slice(0, LINE_CHARS) + '…');
  });
});

describe('WrappedText', () => {
  it('shows the whole text, its long words breaking anywhere without kerning, over its own style', () => {
    render(
      <WrappedText style={{ fontSize: 14, color: 'red' }} testID="text">
        {WORD}
      </WrappedText>,
    );
    const { children, style } = shown('text');
    expect(children).toBe(WORD);
    expect(StyleSheet.flatten(style as never)).toEqual({ fontSize: 14, color: 'red', overflowWrap: 'anywhere', fontKerning: 'none' });
  });
});
