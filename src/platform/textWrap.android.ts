// The phone's text layout breaks a word too long for the line by itself.
import type { LongWordWrap } from './textWrap.types';

export const LONG_WORD_WRAP: LongWordWrap = {};
