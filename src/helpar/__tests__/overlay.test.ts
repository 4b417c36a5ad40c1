/*
 * Checks that a snack bar stays for its given duration, or for 3000 ms when none is given; with
 * 2000 given, it is still there at 1999 ms and null at 2000.
 */
import { Overlay } from '../overlay';

const style = { background: '#323232', color: '#FFFFFF', fontSize: 14 };

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the standard time', undefined, 3000],
    ['a given duration', 2000, 2000],
  ])('stay for %s', (_case, durationMs, stays) => {
    const overlay = new Overlay();
    overlay.showSnackbar('Saved', style, undefined, { durationMs, radius: 10 });
    expect(overlay.snackbar).toMatchObject({ text: 'Saved', radius: 10 });
    jest.advanceTimersByTime(stays - 1);
    expect(overlay.snackbar).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(overlay.snackbar).toBeNull();
  });
});
