// When the app's first screen is on screen. Work that start-up begins but
// nobody waits for, and that would run much code of its own (the phone's
// crypto provider, loaded with the first token grant), waits for this, so
// that the first screen does not wait for it.
let shown: () => void = () => undefined;
let asked = false;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/**
 * The navigator has mounted its first route. What waits for it starts with
 * the next frame, once that route has been drawn. Later calls change nothing.
 */
export function firstScreenShown(): void {
  if (asked) return;
  asked = true;
  requestAnimationFrame(() => shown());
}

export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}
