/*
 * Checks the one-time code field from its text helpers up to its behaviour on screen. The helpers
 * clean typed text and work out what a change inserted; the field is then driven through its one
 * hidden input, while the visible cells only show the value. Two harnesses render it: `field`
 * keeps the value fixed until the test rerenders, and `liveField` stores each change in state, as
 * a screen would. The animation library has to be loaded before the first test, and tests that
 * follow a fade run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { animatedLibrary } from '../../platform/animated';
import { insertedText, OtpField, otpChars } from '../../platform/otpField';

// The characters fade in with the animation library, which the field has
// loaded by the time anything is typed into it.
beforeAll(() => animatedLibrary.load());

describe('otpChars', () => {
  // Separators are dropped before the text is cut to the length: "G-123456" first becomes
  // "G123456" and then "G12345". Cutting first would leave only five characters.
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

describe('insertedText', () => {
  // The result is the new part alone, without the text that was there before: "12" to "12482913"
  // gives "482913". With nothing in common, as from "123456" to "654321", the whole new text
  // counts as inserted, and a deletion gives an empty string.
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
 * The mocks record changes but don't feed them back, so the field goes on holding `value` until
 * `rerender` is called with another one.
 */
function field(value: string, beforeTextPaste?: (text: string) => boolean) {
  const onChange = jest.fn();
  const onCompleted = jest.fn();
  // Both the first render and `rerender` build the same element here, so React updates the mounted
  // field instead of replacing it, and a fade can tell a new character from one already shown.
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
    // The pattern ends in `$` so that the "-text" elements inside the cells aren't counted as
    // cells.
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
    // "12-" cleans to "12", which is the value already held, so there is no change to report.
    fireEvent.changeText(input, '12-');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(input, '12a');
    expect(onChange).toHaveBeenLastCalledWith('12a');
    expect(onCompleted).not.toHaveBeenCalled();
    // The value is still "12", since the mock stored nothing. "12Q 456" cleans to "12Q456", whose
    // six characters fill the last cell.
    fireEvent.changeText(input, '12Q 456');
    expect(onChange).toHaveBeenLastCalledWith('12Q456');
    expect(onCompleted).toHaveBeenCalledWith('12Q456');
  });

  it('asks before a paste lands, not before a typed character', () => {
    const asked: string[] = [];
    let allow = false;
    const { input, onChange } = field('1', (text) => {
      asked.push(text);
      // `allow` is read at the time of each question, so the same mounted field can be refused
      // first and allowed later.
      return allow;
    });
    fireEvent.changeText(input, '12');
    expect(asked).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith('12');
    onChange.mockClear();
    // Compared with the held "1", the inserted part is " 482 913". The callback gets it raw,
    // blanks included, before any cleaning.
    fireEvent.changeText(input, '1 482 913');
    expect(asked).toEqual([' 482 913']);
    expect(onChange).not.toHaveBeenCalled();
    allow = true;
    fireEvent.changeText(input, '1 482 913');
    // Without its blanks the text is "1482913", seven characters, and the cut to six leaves
    // "148291".
    expect(onChange).toHaveBeenLastCalledWith('148291');
  });

  it('marks the cell the next character goes into while focused', () => {
    const { input } = field('12');
    const border = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-field-cell-${i}`).props.style).borderColor;
    // Two characters are in, so cell 2 is next, but before the focus it has the ordinary border.
    expect(border(2)).toBe('#ccc');
    fireEvent(input, 'focus');
    expect(border(2)).toBe('#f00');
    expect(border(1)).toBe('#ccc');
  });

  it('fades each new character in over 300 ms', () => {
    // Fake timers go in before the render, so that the fade runs on the clock this test advances.
    jest.useFakeTimers();
    try {
      const { rerender } = field('');
      const opacity = (i: number) => Number(StyleSheet.flatten(screen.getByTestId(`otp-field-cell-${i}-text`).props.style).opacity);
      rerender('7');
      expect(opacity(0)).toBe(0);
      act(() => jest.advanceTimersByTime(150));
      expect(opacity(0)).toBeGreaterThan(0);
      expect(opacity(0)).toBeLessThan(1);
      // 150 + 170 = 320 ms, a little past the 300 ms of the fade, so its last step has surely run.
      act(() => jest.advanceTimersByTime(170));
      expect(opacity(0)).toBe(1);
      // The next character fades in on its own; the first stays shown.
      rerender('7x');
      expect([opacity(0), opacity(1)]).toEqual([1, 0]);
      act(() => jest.advanceTimersByTime(320));
      expect(opacity(1)).toBe(1);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

/** The field as a screen holds it: each change shown again. */
function liveField(start: string) {
  const onCompleted = jest.fn();
  function Live() {
    const [code, setCode] = useState(start);
    return (
      <OtpField
        length={6}
        value={code}
        onChange={setCode}
        onCompleted={onCompleted}
        textColor="#000"
        fillColor="#fff"
        borderColor="#ccc"
        activeColor="#f00"
        cellSize={45}
        cellRadius={5}
      />
    );
  }
  render(<Live />);
  // Looked up again on each call, so a test reads the props of the latest render.
  const input = () => screen.getByTestId('otp-field-input');
  const shown = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`otp-field-cell-${i}-text`).props.children as string).join('');
  return { input, shown, onCompleted };
}

describe('OtpField, a cell tapped', () => {
  // The characters' fade-ins end within the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run inside `act` while the clock is still fake, because the state changes
    // they cause must be over before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // What the input reports is what a browser makes of the key with its caret
  // at the tapped cell (or, before the cells took the taps, wherever the tap
  // put it: for the first cell, in front of the code).
  it.each([
    ['the first cell of a full code, one key', '123456', 0, '9123456', '923456', 1],
    ['a cell after the same character', '112233', 2, '1112233', '111233', 3],
    ['a middle cell', '123456', 3, '123x456', '123x56', 4],
    ['a middle cell, a code pasted from it', '123456', 2, '12abcdef3456', '12abcd', null],
    ['a cell past the code: the first empty one', '12', 4, '123', '123', null],
  ])('%s: %j, cell %i, the input reports %j → %j', (_name, start, cell, reported, expected, next) => {
    const { input, shown } = liveField(start);
    fireEvent.press(screen.getByTestId(`otp-field-cell-${cell}`));
    // A tap past the code goes to the first empty cell: cell 4 of "12" gives min(4, 2) = 2.
    const at = Math.min(cell, start.length);
    // The hidden input's caret stands at the cell, so a key lands there.
    expect(input().props.selection).toEqual({ start: at, end: at });
    // The key replaces the character in the tapped cell instead of pushing the rest along. For
    // "112233" at cell 2, a typed 1 is reported as "1112233" and becomes "111233". The texts alone
    // don't tell which 1 is new, so the result depends on the known caret.
    fireEvent.changeText(input(), reported);
    expect(shown()).toBe(expected);
    // A null in the table means that the caret ends up behind the last character.
    const caret = next ?? expected.length;
    expect(input().props.selection).toEqual({ start: caret, end: caret });
  });

  it('goes on from the cell after it, a backspace takes the character before it, and only filling the last cell completes', () => {
    const { input, shown, onCompleted } = liveField('123456');
    fireEvent.press(screen.getByTestId('otp-field-cell-0'));
    fireEvent.changeText(input(), '7123456');
    // The caret stood at 1 after the 7, so the 8 lands before the 2 and replaces it: "723456"
    // becomes "783456".
    fireEvent.changeText(input(), '7823456');
    expect(shown()).toBe('783456');
    // The code had six characters throughout, so a full length alone must not count as completion.
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '73456'); // the backspace, the caret after "78"
    expect(shown()).toBe('73456');
    expect(input().props.selection).toEqual({ start: 1, end: 1 });
    fireEvent.press(screen.getByTestId('otp-field-cell-5'));
    // Five characters are left, so cell 5 is the empty one at the end, and filling it completes
    // the code.
    fireEvent.changeText(input(), '734569');
    expect(onCompleted).toHaveBeenCalledWith('734569');
  });
});
