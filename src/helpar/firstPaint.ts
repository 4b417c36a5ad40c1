// The moment the first screen is on the display. What start-up leaves for
// later (the fonts, the next screen's module, the push token's signing on
// the web build) waits for it, so that it neither delays that screen nor is
// fetched before it.

let painted = false;
let waiting: (() => void)[] = [];

/**
 * Says that the first screen's content has been drawn: what waits for it
 * goes on a frame later, once the browser has painted that frame.
 */
export function firstScreenDrawn(): void {
  if (painted) return;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 0);
  frame(() =>
    frame(() => {
      if (painted) return;
      painted = true;
      const ready = waiting;
      waiting = [];
      for (const go of ready) go();
    }),
  );
}

/** Settles once the first screen has been painted (at once after that). */
export function afterFirstPaint(): Promise<void> {
  if (painted) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
