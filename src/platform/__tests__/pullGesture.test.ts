/*
 * Runs a pull-to-refresh gesture as plain numbers, without a list or a screen. Each press in the
 * table gives finger positions and whether the list stood at its top; the gesture answers each
 * move with whether the page must keep from scrolling, holds the indicator's drop meanwhile, and
 * decides about the refresh on release. It carries state from move to move, so the calls have to
 * come in the order start, moves, end.
 */
import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, PullGesture } from '../pullGesture';

// A press: where it goes down (and whether the list is at its top then), its
// moves, and what the release gives. `top: false` marks a list scrolled away
// from its top at that moment.
interface Press {
  name: string;
  start: [y: number, top: boolean];
  moves: [y: number, top: boolean][];
  /** Which moves the page must not scroll with. */
  owned: boolean[];
  /**
   * How far down the indicator stands after the last move, before the release.
   */
  drop: number;
  /**
   * What `end` returns: whether the release starts a refresh.
   */
  refresh: boolean;
}

// The travel that brings the indicator to the refresh mark.
const toMark = PULL_SLOP + PULL_TRIGGER / 0.5;

/**
 * The drop is half the travel beyond the slop. Two units less travel than `toMark` therefore give
 * `PULL_TRIGGER - 1`, just short of a refresh. The pull taken back ends 20 below its start with a
 * drop of 6, which fits a slop of 8: (20 - 8) / 2. Only the last position counts, not the
 * farthest.
 */
const presses: Press[] = [
  { name: 'a tap with a little jitter', start: [100, true], moves: [[103, true]], owned: [true], drop: 0, refresh: false },
  {
    name: 'a pull past the mark',
    start: [100, true],
    moves: [
      [110, true],
      [100 + toMark, true],
    ],
    owned: [true, true],
    drop: PULL_TRIGGER,
    refresh: true,
  },
  { name: 'a pull short of the mark', start: [100, true], moves: [[100 + toMark - 2, true]], owned: [true], drop: PULL_TRIGGER - 1, refresh: false },
  {
    name: 'a pull taken back before the release',
    start: [100, true],
    moves: [
      [400, true],
      [120, true],
    ],
    owned: [true, true],
    drop: 6,
    refresh: false,
  },
  {
    name: 'a pull far down: the indicator stops at its lowest',
    start: [0, true],
    moves: [[800, true]],
    owned: [true],
    drop: PULL_MAX,
    refresh: true,
  },
  {
    name: 'a scroll up the list from its top',
    start: [500, true],
    moves: [
      [460, true],
      [300, false],
      [100, false],
    ],
    owned: [false, false, false],
    drop: 0,
    refresh: false,
  },
  {
    name: 'a drag down on a list scrolled away from its top scrolls it',
    start: [100, false],
    moves: [
      [200, false],
      [400, false],
    ],
    owned: [false, false],
    drop: 0,
    refresh: false,
  },
  {
    name: 'a drag that scrolls the list back to its top and keeps going pulls from there',
    start: [100, false],
    moves: [
      [200, false],
      [210, true],
      [210 + toMark, true],
    ],
    owned: [false, false, true],
    drop: PULL_TRIGGER,
    refresh: true,
  },
  {
    name: 'up first, then down: the pull counts from the highest point',
    start: [300, true],
    moves: [
      [250, true],
      [250 + toMark - 2, true],
    ],
    owned: [false, true],
    drop: PULL_TRIGGER - 1,
    refresh: false,
  },
];

describe('a press on a list', () => {
  it.each(presses)('$name', (p) => {
    const gesture = new PullGesture();
    gesture.start(...p.start);
    // The moves run in order on one gesture, and each answer is compared with the press's `owned`
    // entry.
    expect(p.moves.map(([y, top]) => gesture.move(y, top))).toEqual(p.owned);
    // Read before `end`, which sets the drop back to 0.
    expect(gesture.drop).toBe(p.drop);
    expect(gesture.end()).toBe(p.refresh);
    expect([gesture.isTracking, gesture.isPulling, gesture.drop]).toEqual([false, false, 0]);
  });

  it('a cancelled pull refreshes nothing, and moves after a release belong to no pull', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    gesture.move(toMark + 50, true);
    gesture.cancel();
    // The pull was 50 past the mark, so only the cancel keeps this release from refreshing.
    expect(gesture.end()).toBe(false);
    // With no new `start`, a further move isn't claimed from the page, however far down it is.
    expect(gesture.move(toMark + 100, true)).toBe(false);
    expect(gesture.drop).toBe(0);
  });
});
