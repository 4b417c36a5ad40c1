// A scroll to a list's end, one screen a frame, run in the page: the list's
// scrolling box is the nearest scrolling ancestor of its first row. Gives
// each frame's time, the frames whose middle shows no row, and the rows
// mounted at the end.

export interface ScrollRun {
  times: number[];
  blank: number;
  rows: number;
}

/** The page script for rows matched by `rowSelector` (a CSS selector without quotes). */
export function scrollToEnd(rowSelector: string): string {
  return `(async () => {
  const row = document.querySelector('${rowSelector}');
  let scroller = row && row.parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1000 && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const times = [];
  let blank = 0;
  let last = await frame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight;
    const now = await frame();
    times.push(now - last);
    last = now;
    const box = scroller.getBoundingClientRect();
    const middle = box.top + scroller.clientHeight / 2;
    // Three probes 40 px apart: the gap between two rows is narrower.
    if (![-40, 0, 40].some((dy) => document.elementFromPoint(box.left + box.width / 2, middle + dy)?.closest('${rowSelector}'))) blank++;
  }
  return { times, blank, rows: document.querySelectorAll('${rowSelector}').length };
})()`;
}
