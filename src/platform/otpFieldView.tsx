// The one-time-code field: a row of cells showing the characters, over one
// transparent text input that takes the keyboard, pastes and the system's
// code suggestion. One input rather than one per cell, so a pasted or
// suggested code lands whole instead of only in the focused cell.
//
// The field only shows what the user typed, pasted or accepted: it starts
// from the value it is given and never reads the clipboard or messages.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { OtpFieldProps } from './otpField.types';

/** How long a character takes to fade in once it lands in its cell. */
export const OTP_FADE_MS = 300;

/**
 * The code as the field keeps it: its letters and digits as they were typed
 * (case kept), at most `length` of them. Blanks and dashes of a pasted code
 * ("123 456") are dropped rather than cutting the code short.
 */
export function otpChars(text: string, length: number): string {
  return text.replace(/[^0-9A-Za-z]/g, '').slice(0, Math.max(0, length));
}

/**
 * What one change of the input inserted: the text between the part the old
 * and the new value share at their start and at their end. Typing inserts
 * one character; a paste or a suggested code inserts more at once.
 */
export function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return after.slice(start, after.length - end);
}

function Cell({
  char,
  size,
  radius,
  fill,
  border,
  textColor,
  onFade,
  testID,
}: {
  char: string;
  onFade?: (ended: Promise<void>) => void;
  size: number;
  radius: number;
  fill: string;
  border: string;
  textColor: string;
  testID: string;
}) {
  const opacity = useRef(new Animated.Value(char ? 1 : 0)).current;
  const shown = useRef(char);
  const tell = useRef(onFade);
  tell.current = onFade;
  useEffect(() => {
    if (!char || char === shown.current) {
      shown.current = char;
      return;
    }
    shown.current = char;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: OTP_FADE_MS, useNativeDriver: false });
    const ended = new Promise<void>((resolve) => fade.start(() => resolve()));
    tell.current?.(ended);
    // A fade cut short (the next character, or the field gone) ends at once.
    return () => fade.stop();
  }, [char, opacity]);
  return (
    <View style={[styles.cell, { width: size, height: size, borderRadius: radius, backgroundColor: fill, borderColor: border }]} testID={testID}>
      <Animated.Text style={[styles.char, { color: textColor, opacity }]} testID={`${testID}-text`}>
        {char}
      </Animated.Text>
    </View>
  );
}

export function OtpField({
  length,
  value,
  onChange,
  onCompleted,
  beforeTextPaste,
  onFade,
  textColor,
  fillColor,
  borderColor,
  activeColor,
  cellSize,
  cellRadius,
  autoFocus = false,
  testID = 'otp-field',
}: OtpFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const code = otpChars(value, length);
  const activeCell = Math.min(code.length, length - 1);

  const onChangeText = (text: string) => {
    const inserted = insertedText(code, text);
    if (inserted.length > 1 && beforeTextPaste && !beforeTextPaste(inserted)) return;
    const next = otpChars(text, length);
    if (next === code) return;
    onChange(next);
    if (next.length === length) onCompleted?.(next);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} testID={testID}>
      {Array.from({ length }, (_, i) => (
        <Cell
          key={i}
          char={code[i] ?? ''}
          size={cellSize}
          radius={cellRadius}
          fill={fillColor}
          border={focused && i === activeCell ? activeColor : borderColor}
          textColor={textColor}
          onFade={onFade}
          testID={`${testID}-cell-${i}`}
        />
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChangeText}
        // No maxLength: a pasted "123 456" must not be cut to "123 45"
        // before the space is dropped; otpChars bounds the length.
        // Letters and digits: codes are not always numbers.
        keyboardType="visible-password"
        autoCapitalize="none"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        accessibilityLabel="One-time code"
        testID={`${testID}-input`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 22 },
  // Over the cells, so a tap anywhere focuses it, but never seen.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
