// Which tappable elements of the page the shell's bottom bar or scan button
// covers. A tappable element counts where it can be seen: its box cut to the
// window and to every ancestor that clips (a scroll view), so a row scrolled
// out of sight is left alone while one showing beneath the bar is not. Where
// that part overlaps the bar or the button, a few points of the overlap are
// hit-tested: the element is covered when the topmost element at one of them
// belongs to the bar or the button (a sheet or a screen above both covers
// them too, and is then what the point hits).
import type { Page } from 'playwright-core';

/** What the shell docks over its pages. */
export const COVERS = ['bottom-bar', 'scan-button'];

// A plain script: functions of this file are transpiled for Node and may
// lean on helpers that the page lacks.
const FIND_COVERED = `((coverIds) => {
  const tappable = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), ' +
    '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"]';
  const covers = [];
  for (const id of coverIds) for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) covers.push(el);
  const cut = (a, b) => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (r) => r.right - r.left < 1 || r.bottom - r.top < 1;
  const seen = (el) => {
    let box = cut(el.getBoundingClientRect(), { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let up = el.parentElement; up && !empty(box); up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') box = cut(box, up.getBoundingClientRect());
    }
    return box;
  };
  const name = (el) => {
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return el.getAttribute('data-testid') || el.getAttribute('aria-label') || (text ? JSON.stringify(text) : el.tagName.toLowerCase());
  };
  const found = [];
  for (const el of document.querySelectorAll(tappable)) {
    if (covers.some((cover) => cover.contains(el))) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    const box = seen(el);
    if (empty(box)) continue;
    for (const cover of covers) {
      const overlap = cut(box, cover.getBoundingClientRect());
      if (empty(overlap)) continue;
      const points = [];
      for (const fx of [0.1, 0.5, 0.9]) for (const fy of [0.1, 0.5, 0.9])
        points.push([overlap.left + (overlap.right - overlap.left) * fx, overlap.top + (overlap.bottom - overlap.top) * fy]);
      const hit = points.find(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && cover.contains(top);
      });
      if (hit) {
        const r = el.getBoundingClientRect();
        found.push(name(el) + ' at (' + Math.round(r.left) + ', ' + Math.round(r.top) + ', ' + Math.round(r.width) + ' x ' + Math.round(r.height) + ') under ' +
          cover.getAttribute('data-testid') + ' at (' + Math.round(hit[0]) + ', ' + Math.round(hit[1]) + ')');
        break;
      }
    }
  }
  return found;
})`;

/** The tappable elements the bottom bar or the scan button covers, one line each. */
export function coveredTappables(page: Page): Promise<string[]> {
  return page.evaluate(`${FIND_COVERED}(${JSON.stringify(COVERS)})`) as Promise<string[]>;
}
