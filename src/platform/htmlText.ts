// The plain text of server HTML, as an HTML document's root element reads:
// the texts of all its nodes in document order, joined with nothing between
// them. Parsed by parse5 (the HTML standard's parsing algorithm) on every
// build, so the phone and the web read a description alike.
import { parse } from 'parse5';

interface Node {
  nodeName: string;
  value?: string;
  childNodes?: Node[];
}

function collect(node: Node, out: string[]): void {
  if (node.nodeName === '#text') out.push(node.value ?? '');
  for (const child of node.childNodes ?? []) collect(child, out);
}

export function htmlText(html: string): string {
  const document = parse(html) as unknown as Node;
  const root = document.childNodes?.find((n) => n.nodeName === 'html');
  const out: string[] = [];
  if (root) collect(root, out);
  return out.join('');
}
