/*
 * Exercises a six-character one-time code field, from the two text helpers behind it up to the
 * rendered component. The helpers run through tables of inputs, while the component is mounted by
 * a shared helper that wires it to mock callbacks. The field is controlled: a change event reaches
 * the mocks but leaves the value prop alone, and only a re-render moves it. Change events fired
 * one after another in a test therefore all start from the value first passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { insertedText, OtpField, otpChars } from '../../platform/otpField';

// Filtering comes before the cut to six: cutting 'G-123456' first would give 'G-1234' and leave
// only 'G1234'.
describe('otpChars', () => {
  it.each([
    ['123456', '123456'],
    ['12a3-4 5', '12a345'], // letters stay, separators go
    ['aB3x9Z', 'aB3x9Z'], // case kept as typed
    ['123 456', '123456'], // a pasted code with its space
    ['1234567', '123456'],
    ['G-123456', 'G12345'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(otpChars(text, 6)).toBe(expected);
  });
});

// A deletion inserts nothing, and a replacement sharing no start or end with the old text counts
// as inserted whole.
describe('insertedText', () => {
  it.each([
    ['', '1', '1'], // typed
    ['12', '123', '3'],
    ['11', '111', '1'],
    ['123', '12', ''], // deleted
    ['', '482913', '482913'], // pasted into the empty field
    ['12', '12482913', '482913'],
    ['123456', '654321', '654321'], // pasted over everything
  ])('%j → %j inserted %j', (before, after, inserted) => {
    expect(insertedText(before, after)).toBe(inserted);
  });
});

/**
 * Re-rendering swaps only the value and keeps the same mocks and mounted component, so the fade
 * test can go from one value to the next.
 */
function field(value: string, beforeTextPaste?: (text: string) => boolean) {
  const onChange = jest.fn();
  const onCompleted = jest.fn();
  const element = (v: string) => (
    <OtpField
      length={6}
      value={v}
      onChange={onChange}
      onCompleted={onCompleted}
      beforeTextPaste={beforeTextPaste}
      textColor="#000"
      fillColor="#fff"
      borderColor="#ccc"
      activeColor="#f00"
      cellSize={45}
      cellRadius={5}
    />
  );
  const view = render(element(value));
  return { onChange, onCompleted, view, rerender: (v: string) => view.rerender(element(v)), input: screen.getByTestId('otp-field-input') };
}

describe('OtpField', () => {
  it('starts from the value it is given, nothing else, as a one-time code on a keyboard with letters and digits', () => {
    const { input } = field('');
    expect(input.props.value).toBe('');
    expect(input.props).toMatchObject({ keyboardType: 'visible-password', autoCapitalize: 'none', autoComplete: 'one-time-code' });
    expect(input.props.defaultValue).toBeUndefined();
    // The closing $ keeps the nested otp-field-cell-0-text nodes out of the count.
    expect(screen.getAllByTestId(/^otp-field-cell-\d$/)).toHaveLength(6);
  });

  it('shows each character in its cell', () => {
    field('4b2A');
    expect(screen.getByTestId('otp-field-cell-0')).toHaveTextContent('4');
    expect(screen.getByTestId('otp-field-cell-1')).toHaveTextContent('b');
    expect(screen.getByTestId('otp-field-cell-3')).toHaveTextContent('A');
    expect(screen.getByTestId('otp-field-cell-4')).toHaveTextContent('');
  });

  it('reports letters and digits as typed, and completion once the last cell fills', () => {
    const { input, onChange, onCompleted } = field('12');
    // '12-' filters back to '12', the value already held, so no change is reported.
    fireEvent.changeText(input, '12-');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(input, '12a');
    expect(onChange).toHaveBeenLastCalledWith('12a');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '12Q 456');
    expect(onChange).toHaveBeenLastCalledWith('12Q456');
    expect(onCompleted).toHaveBeenCalledWith('12Q456');
  });

  it('asks before a paste lands, not before a typed character', () => {
    const asked: string[] = [];
    let allow = false;
    const { input, onChange } = field('1', (text) => {
      asked.push(text);
      return allow;
    });
    fireEvent.changeText(input, '12');
    expect(asked).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith('12');
    // Drops the call recorded for '12', which would otherwise fail the not-called check below.
    onChange.mockClear();
    // The value is still '1', so the inserted part is ' 482 913', handed over with its spaces.
    // Refusing it suppresses the whole change.
    fireEvent.changeText(input, '1 482 913');
    expect(asked).toEqual([' 482 913']);
    expect(onChange).not.toHaveBeenCalled();
    allow = true;
    fireEvent.changeText(input, '1 482 913');
    // '1 482 913' filters to seven characters, '1482913', and the last is cut.
    expect(onChange).toHaveBeenLastCalledWith('148291');
  });

  it('marks the cell the next character goes into while focused', () => {
    const { input } = field('12');
    // Two characters fill cells 0 and 1, so the active cell's index equals the value's length.
    const border = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-field-cell-${i}`).props.style).borderColor;
    expect(border(2)).toBe('#ccc');
    fireEvent(input, 'focus');
    expect(border(2)).toBe('#f00');
    expect(border(1)).toBe('#ccc');
  });

  it('fades each new character in over 300 ms', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = field('');
      const opacity = (i: number) => Number(StyleSheet.flatten(screen.getByTestId(`otp-field-cell-${i}-text`).props.style).opacity);
      rerender('7');
      expect(opacity(0)).toBe(0);
      act(() => jest.advanceTimersByTime(150));
      expect(opacity(0)).toBeGreaterThan(0);
      expect(opacity(0)).toBeLessThan(1);
      // 150 + 170 = 320 ms, slightly past the 300 ms fade so its last frame has run.
      act(() => jest.advanceTimersByTime(170));
      expect(opacity(0)).toBe(1);
      // The next character fades in on its own; the first stays shown.
      rerender('7x');
      expect([opacity(0), opacity(1)]).toEqual([1, 0]);
      act(() => jest.advanceTimersByTime(320));
      expect(opacity(1)).toBe(1);
    } finally {
      // Runs even when an assertion throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
