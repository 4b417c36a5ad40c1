/** Puts the app's document-wide style in place, once; nothing where there is no document. */
export type ApplyDocumentStyle = () => void;
