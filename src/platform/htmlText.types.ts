/**
 * The plain text of server HTML, as an HTML document's root element reads:
 * the texts of all its nodes in document order, joined with nothing between
 * them (a description's paragraphs run together). The document is parsed
 * as a browser's DOMParser does, without scripting, so a <noscript>'s markup
 * is markup.
 */
export type HtmlText = (html: string) => string;
