// On the web build a word too long for its box breaks anywhere, and its
// width no longer holds the box open (a chat bubble as wide as its contents
// ran off the screen), with the content pages' reason for kerning off: a
// line break inside a kerned word shapes the rest of it again for every line.
import { HTML_TEXT_STYLE } from './htmlPageStyle';
import type { LongWordWrap } from './textWrap.types';

export const LONG_WORD_WRAP = HTML_TEXT_STYLE as LongWordWrap;
