import type { TextStyle } from 'react-native';

/** What a text shown in full adds to its style so that a long word breaks inside its box. */
export type LongWordWrap = TextStyle;
