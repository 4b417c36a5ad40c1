// The phone's HTML page run as its web view runs it: a DOM with the page's
// scripts executing (jsdom does not apply the content security policy).
import { JSDOM, VirtualConsole } from 'jsdom';
import { htmlPage } from '../htmlPage';

/** The page's DOM once its scripts have run, and the errors they threw. */
export function runPage(page: string): { dom: JSDOM; errors: Error[] } {
  const errors: Error[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error));
  return { dom: new JSDOM(page, { runScripts: 'dangerously', virtualConsole }), errors };
}

/** The body the phone shows for server HTML `html`. */
export function shownOnPhone(html: string): string {
  const { dom, errors } = runPage(htmlPage(html, {}));
  try {
    if (errors.length) throw errors[0];
    return dom.window.document.body.innerHTML;
  } finally {
    dom.window.close();
  }
}
