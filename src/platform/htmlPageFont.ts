// The app's font inside the phone's HTML page. The page's content security
// policy loads no font (default-src 'none'), and a web view given a page as
// text cannot reach the app's files anyway; so the font file travels in the
// page as Base64 text (a data block, `#app-font`) and the page's own script
// (htmlPageScripts.generated.ts) makes it a FontFace from its bytes, which
// fetches nothing. Like the policy, this module runs in the page: it may use
// only the DOM's own API.

/** The family name the page's style sheet sets its text in. */
export const PAGE_FONT_FAMILY = 'AppFont';

export const PAGE_FONT_ID = 'app-font';

interface FontWindow {
  atob(data: string): string;
  FontFace?: new (family: string, source: ArrayBuffer) => { load(): Promise<unknown> };
}

interface FontDocument {
  getElementById(id: string): { textContent: string | null } | null;
  fonts?: { add(font: unknown): unknown };
  defaultView: unknown;
}

/** Adds the carried font to the page; a page without one, or a browser that cannot, keeps its fallback. */
export function showPageFont(doc: FontDocument): void {
  const holder = doc.getElementById(PAGE_FONT_ID);
  const win = doc.defaultView as FontWindow | null;
  if (!holder || !win || !win.FontFace || !doc.fonts) return;
  try {
    const binary = win.atob(holder.textContent ?? '');
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const font = new win.FontFace(PAGE_FONT_FAMILY, bytes.buffer);
    doc.fonts.add(font);
    // A file the browser cannot read leaves the fallback font.
    font.load().catch(() => undefined);
  } catch {
    // Text in the fallback font rather than no text.
  }
}
