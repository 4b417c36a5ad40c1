// The one-time-code field: a row of cells showing the digits, over one
// transparent text input that takes the keyboard, pastes and the system's
// code suggestion. One input rather than one per cell, so a pasted or
// suggested code lands whole instead of only in the focused cell.
//
// The field only shows what the user typed, pasted or accepted: it starts
// from the value it is given and never reads the clipboard or messages.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { OtpFieldProps } from './otpField.types';

/** The code as the field keeps it: its digits, at most `length` of them. */
export function otpDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, Math.max(0, length));
}

export function OtpField({
  length,
  value,
  onChange,
  onCompleted,
  textColor,
  borderColor,
  activeColor,
  autoFocus = false,
  testID = 'otp-field',
}: OtpFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const code = otpDigits(value, length);
  const activeCell = Math.min(code.length, length - 1);

  const onChangeText = (text: string) => {
    const next = otpDigits(text, length);
    if (next === code) return;
    onChange(next);
    if (next.length === length) onCompleted?.(next);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} testID={testID}>
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          style={[styles.cell, { borderColor: focused && i === activeCell ? activeColor : borderColor }]}
          testID={`${testID}-cell-${i}`}
        >
          <Text style={[styles.digit, { color: textColor }]}>{code[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChangeText}
        // No maxLength: a pasted "123 456" must not be cut to "123 45"
        // before the space is dropped; otpDigits bounds the length.
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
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
  cell: {
    width: 48,
    height: 56,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 22 },
  // Over the cells, so a tap anywhere focuses it, but never seen.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
