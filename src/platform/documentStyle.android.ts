// The phone has no document: its views take their look from their own styles.
import type { ApplyDocumentStyle } from './documentStyle.types';

export const applyDocumentStyle: ApplyDocumentStyle = () => {};
