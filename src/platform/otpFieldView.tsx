// The one-time-code field: a row of cells showing the characters, over one
// transparent text input that takes the keyboard, pastes and the system's
// code suggestion. One input rather than one per cell, so a pasted or
// suggested code lands whole instead of only in the focused cell. The cells
// take the taps: what is typed next is written from the tapped cell on,
// over the characters there.
//
// The field only shows what the user typed, pasted or accepted: it starts
// from the value it is given and never reads the clipboard or messages.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { useLazyModule } from '../helpar/lazyModule';
import { animatedLibrary, type AnimatedLibrary } from './animated';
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
 * One change of the input: where the old and the new value part (after the
 * text they share at their start), how many old characters went there, and
 * what came in their place. Typing inserts one character; a paste or a
 * suggested code inserts more at once.
 */
export function textEdit(before: string, after: string): { at: number; removed: number; inserted: string } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  return { at: start, removed: before.length - start - end, inserted: after.slice(start, after.length - end) };
}

/** What one change of the input inserted. */
export function insertedText(before: string, after: string): string {
  return textEdit(before, after).inserted;
}

function Cell({
  char,
  size,
  radius,
  fill,
  border,
  textColor,
  onFade,
  motion,
  testID,
}: {
  char: string;
  onFade?: (ended: Promise<void>) => void;
  size: number;
  radius: number;
  fill: string;
  border: string;
  textColor: string;
  /** The animation library once it has come; until then characters show at once. */
  motion: AnimatedLibrary | null;
  testID: string;
}) {
  const style = [styles.char, { color: textColor }];
  return (
    <View style={[styles.cell, { width: size, height: size, borderRadius: radius, backgroundColor: fill, borderColor: border }]} testID={testID}>
      {motion ? (
        <FadingChar Animated={motion.Animated} char={char} onFade={onFade} style={style} testID={`${testID}-text`} />
      ) : (
        <Text style={style} testID={`${testID}-text`}>
          {char}
        </Text>
      )}
    </View>
  );
}

function FadingChar({
  Animated,
  char,
  onFade,
  style,
  testID,
}: {
  Animated: AnimatedLibrary['Animated'];
  char: string;
  onFade?: (ended: Promise<void>) => void;
  style: StyleProp<TextStyle>;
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
  }, [Animated, char, opacity]);
  return (
    <Animated.Text style={[style, { opacity }]} testID={testID}>
      {char}
    </Animated.Text>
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
  const motion = useLazyModule(animatedLibrary);
  const [focused, setFocused] = useState(false);
  // The cell the next character goes into; null: the first empty one.
  const [cursor, setCursor] = useState<number | null>(null);
  const code = otpChars(value, length);
  const at = cursor === null ? code.length : Math.min(cursor, code.length);
  const activeCell = Math.min(at, length - 1);

  const onChangeText = (text: string) => {
    const edit = textEdit(code, text);
    if (edit.inserted.length > 1 && beforeTextPaste && !beforeTextPaste(edit.inserted)) return;
    let next: string;
    let nextAt: number;
    if (edit.removed === 0) {
      // Typed or pasted: written over the code from the cell the user chose,
      // wherever the hidden input had its caret.
      const chars = otpChars(edit.inserted, length - at);
      next = code.slice(0, at) + chars + code.slice(at + chars.length);
      nextAt = at + chars.length;
    } else {
      // Deleted or replaced in the input itself (a backspace, a selection typed over).
      next = otpChars(text, length);
      nextAt = Math.min(next.length, edit.at + otpChars(edit.inserted, length).length);
    }
    setCursor(nextAt < next.length ? nextAt : null);
    if (next === code) return;
    onChange(next);
    // Filling the last cell completes the code; overwriting an earlier one of a full code does not.
    if (next.length === length && (code.length < length || nextAt === length)) onCompleted?.(next);
  };

  const tapCell = (i: number) => {
    setCursor(i < code.length ? i : null);
    input.current?.focus();
  };

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} testID={testID}>
      {/* Beneath the cells and out of the taps' way: the cells say where the next character goes. */}
      <View style={styles.inputBox} pointerEvents="none">
        <TextInput
          ref={input}
          value={code}
          onChangeText={onChangeText}
          // The input's caret follows the chosen cell, so a backspace takes the character before it.
          selection={{ start: at, end: at }}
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
      </View>
      {Array.from({ length }, (_, i) => (
        <Pressable key={i} onPress={() => tapCell(i)} focusable={false}>
          <Cell
            char={code[i] ?? ''}
            size={cellSize}
            radius={cellRadius}
            fill={fillColor}
            border={focused && i === activeCell ? activeColor : borderColor}
            textColor={textColor}
            onFade={onFade}
            motion={motion}
            testID={`${testID}-cell-${i}`}
          />
        </Pressable>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 22 },
  // Never seen.
  inputBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  input: { flex: 1, opacity: 0, color: 'transparent' },
});
