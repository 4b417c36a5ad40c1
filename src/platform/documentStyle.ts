// The web build's document-wide style.
// - React Native Web marks every text and field dir="auto", so a text in a
//   right-to-left script laid itself out right to left: an Arabic heading
//   ran from the right edge while the screen around it stayed left to right.
//   Every language keeps the left-to-right layout, so texts do too (their
//   Arabic words still read right to left inside the line).
// - A focused field shows its focus by its own border; the browser's outline
//   drew a second, square box inside the rounded ones.
import type { ApplyDocumentStyle } from './documentStyle.types';

export const DOCUMENT_STYLE_ID = 'app-document-style';

export const DOCUMENT_STYLE = [
  '[dir="auto"] { direction: ltr; }',
  'input:focus, textarea:focus { outline: none; }',
].join('\n');

export const applyDocumentStyle: ApplyDocumentStyle = () => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.head || doc.getElementById(DOCUMENT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = DOCUMENT_STYLE_ID;
  style.textContent = DOCUMENT_STYLE;
  doc.head.appendChild(style);
};
