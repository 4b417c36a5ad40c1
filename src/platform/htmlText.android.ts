// The plain text of server HTML on the phone, which has no DOM: parse5, the
// HTML standard's parsing algorithm, parsing as a browser's DOMParser does
// (without scripting), so that the phone and the web build (htmlText.ts)
// read a description alike.
import { parse } from 'parse5';
import type { HtmlText } from './htmlText.types';

interface Node {
  nodeName: string;
  value?: string;
  childNodes?: Node[];
}

function collect(node: Node, out: string[]): void {
  if (node.nodeName === '#text') out.push(node.value ?? '');
  for (const child of node.childNodes ?? []) collect(child, out);
}

export const htmlText: HtmlText = (html) => {
  const document = parse(html, { scriptingEnabled: false }) as unknown as Node;
  const root = document.childNodes?.find((n) => n.nodeName === 'html');
  const out: string[] = [];
  if (root) collect(root, out);
  return out.join('');
};
