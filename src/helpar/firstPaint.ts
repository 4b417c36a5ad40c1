// The moment the first screen is on the display. What start-up leaves for
// later (the fonts, the next screen's module, the push token's signing on
// the web build) waits for it, so that it neither delays that screen nor is
// fetched before it. A browser says when it has painted content; elsewhere
// the first screen says when its content is drawn, and the frame after next
// has shown it.

let painted = false;
let waiting: (() => void)[] = [];

function markPainted(): void {
  if (painted) return;
  painted = true;
  const ready = waiting;
  waiting = [];
  for (const go of ready) go();
}

function browserTimesPaints(): boolean {
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  return Observer?.supportedEntryTypes?.includes('paint') === true;
}

const timedByTheBrowser = browserTimesPaints();
if (timedByTheBrowser) {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    observer.disconnect();
    markPainted();
  }).observe({ type: 'paint', buffered: true });
}

/** Says that the first screen's content has been drawn (its logo has loaded, or failed to). */
export function firstScreenDrawn(): void {
  if (painted || timedByTheBrowser) return;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
  frame(() => frame(markPainted));
}

/** Settles once the first screen has been painted (at once after that). */
export function afterFirstPaint(): Promise<void> {
  if (painted) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
