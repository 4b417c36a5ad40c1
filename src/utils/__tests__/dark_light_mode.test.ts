/*
 * Pins the colours ColorNotifier gives in each theme, its notifications and the fixed palette. The
 * getters depend on one dark flag, changed through setIsDark.
 */
import { ColorNotifier } from '../dark_light_mode';
import * as Colors from '../Colors';

describe('ColorNotifier', () => {
  it.each([
    ['background', '#000000', '#FFFFFF'],
    ['textColor', '#FFFFFF', '#000000'],
    ['containerColor', '#202427', '#F5F7F9'],
    ['border', '#FFFFFF3D', '#EEEEEE'],
    ['containerColor2', '#FFFFFF', '#0039C4'],
    ['button', '#000000', '#0039C41A'],
  ] as const)('%s is %s dark and %s light', (getter, dark, light) => {
    const n = new ColorNotifier();
    // Read before any set, so this also pins light as the starting theme.
    expect(n[getter]).toBe(light);
    n.setIsDark(true);
    expect(n[getter]).toBe(dark);
  });

  it('tells its listeners on every set, also when the value is unchanged', () => {
    const n = new ColorNotifier();
    let told = 0;
    n.addListener(() => told++);
    // The notifier already starts light, so this set changes nothing, yet it counts: three calls
    // give three notifications. Skipping equal values would leave told at 1.
    n.setIsDark(false);
    n.setIsDark(true);
    n.setIsDark(true);
    expect(told).toBe(3);
  });
});

describe('palette', () => {
  it('keeps the named colours and the gradient', () => {
    expect(Colors.appcolor).toBe('#0039C4');
    expect(Colors.greycolor).toBe('#BDBDBD');
    expect(Colors.RedColor).toBe('#FF4747');
    expect(Colors.Greycolor).toBe('#A7AEC1');
    // Two names that differ only in letter case and a digit must keep sharing one value.
    expect(Colors.greyColor2).toBe(Colors.Greycolor);
    expect(Colors.transparent).toBe('#00000000');
    // Listed from the top: #6071FF at the top centre down to the app colour.
    expect(Colors.appGradient).toEqual({ colors: ['#6071FF', '#0039C4'], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } });
  });
});
