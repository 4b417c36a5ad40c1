// How texts that come from the server (or from a buyer) are drawn: they can
// be of any length and hold words of any length.
// - `ClampedText`: a place of a line or two, cut with an ellipsis. The text
//   is cut to a bounded length first, since the browser lays out all of it.
//   In a row it may shrink below its longest word, as on the phone; the
//   browser held it as wide as that word, pushing its neighbours out.
// - `WrappedText`: a text shown in full; a long word breaks inside its box.
import { StyleSheet, Text, type TextProps } from 'react-native';
import { LONG_WORD_WRAP } from '../platform/textWrap';
import { boundedText, clampLimit } from '../utils/boundedText';

type Part = string | number | null | undefined;

export interface ClampedTextProps extends Omit<TextProps, 'children' | 'numberOfLines' | 'ellipsizeMode'> {
  numberOfLines: number;
  /** The text, or parts of it drawn one after the other; null and undefined draw nothing. */
  children: Part | readonly Part[];
}

const joined = (children: Part | readonly Part[]): string =>
  (Array.isArray(children) ? children : [children]).map((part: Part) => (part === null || part === undefined ? '' : String(part))).join('');

export function ClampedText({ numberOfLines, children, style, ...props }: ClampedTextProps) {
  return (
    <Text {...props} style={[styles.shrinks, style]} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {boundedText(joined(children), clampLimit(numberOfLines))}
    </Text>
  );
}

export function WrappedText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, LONG_WORD_WRAP]} />;
}

const styles = StyleSheet.create({ shrinks: { minWidth: 0 } });
