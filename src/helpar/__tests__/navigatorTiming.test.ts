/*
 * Checks how long routes take to come in and go out, and when the navigator counts as idle. The
 * same cases run twice: with real durations under fake timers, and with transitions made instant.
 * The switch between the two is a static field that affects every navigator, so the first group
 * puts it back after each test. Each test builds its own navigator, with a settled page beneath
 * the route it times.
 */
import { createElement, Fragment } from 'react';
import { AppNavigator, type RouteOptions } from '../navigator';

const screen = () => createElement(Fragment);

/** A navigator with one page beneath, and the route pushed on it. */
function pushed(options: RouteOptions) {
  const nav = new AppNavigator();
  // The page beneath has no transition, so the pushed route alone decides whether the navigator is
  // idle. It also leaves something to pop to, as the last route cannot be popped.
  nav.push(screen, { name: 'home', transition: 'none' });
  nav.push(screen, options);
  return { nav, route: nav.top! };
}

/**
 * Label, expected milliseconds and route options. The first three give no duration, so it follows
 * from the kind, with a page as the default; the last one sets its own.
 */
const cases: [string, number, RouteOptions][] = [
  ['a page', 300, {}],
  ['a sheet', 250, { kind: 'sheet' }],
  ['a dialog', 150, { kind: 'dialog' }],
  ['a route with its own duration', 400, { durationMs: 400 }],
];

describe('with real durations (the app)', () => {
  beforeEach(() => {
    // Has to be off before a route is pushed, or the route would be active at once and there would
    // be nothing to time.
    AppNavigator.transitionsInstant = false;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    AppNavigator.transitionsInstant = true;
  });

  it.each(cases)('%s comes in and goes out in %i ms', (_label, ms, options) => {
    const { nav, route } = pushed(options);
    expect(nav.transitionMs(route)).toBe(ms);
    // Stops one millisecond short to pin the limit: a sheet is still entering at 249 ms and active
    // at 250.
    jest.advanceTimersByTime(ms - 1);
    expect([route.phase, nav.isIdle]).toEqual(['entering', false]);
    jest.advanceTimersByTime(1);
    expect([route.phase, nav.isIdle]).toEqual(['active', true]);

    // The way out takes as long as the way in. The popped route stays in leaving, and is disposed
    // only when its time is over.
    nav.pop();
    jest.advanceTimersByTime(ms - 1);
    expect(nav.leaving).toEqual([route]);
    jest.advanceTimersByTime(1);
    expect([route.phase, nav.leaving, nav.isIdle]).toEqual(['disposed', [], true]);
  });

  it('a route without a transition takes no time', () => {
    const { nav, route } = pushed({ transition: 'none' });
    expect(nav.transitionMs(route)).toBe(0);
  });

  it('waiting for idle ends when the last transition does', async () => {
    const { nav } = pushed({});
    let idle = false;
    void nav.whenIdle().then(() => (idle = true));
    // The async form also runs promise callbacks, which the then above needs. With the plain form
    // idle could still be false after the transition had ended.
    await jest.advanceTimersByTimeAsync(299);
    expect(idle).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(idle).toBe(true);
  });

  it('the same route pushed again while it comes in joins it; once in, or under another name, a push opens another', async () => {
    const { nav, route } = pushed({ name: 'editor' });
    // No second route is opened, but this push still gets a promise. It settles with the result of
    // the route it joined, which is why it receives the value popped below.
    const again = nav.push<string>(screen, { name: 'editor' });
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'editor']);
    nav.push(screen, { name: 'other' });
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'editor', 'other']);
    jest.advanceTimersByTime(300);
    // The first pop takes off the route named other; the second closes the editor with its result.
    nav.pop();
    nav.pop('saved');
    await expect(again).resolves.toBe('saved');
    expect(route.phase).toBe('exiting');
    jest.advanceTimersByTime(300);
    nav.push(screen, { name: 'editor' });
    // After the full 300 ms the editor is active and no longer entering, so the next push of the
    // same name opens a second one.
    jest.advanceTimersByTime(300);
    nav.push(screen, { name: 'editor' });
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'editor', 'editor']);
  });

  it('ending the transitions at once runs what their timers would have', () => {
    const { nav, route } = pushed({});
    // Two transitions now run together: the old route is on its way out, though it had not
    // finished coming in, and the new one is on its way in. Both must be ended by the next call.
    nav.replaceAll(screen, { name: 'next' });
    nav.finishTransitions();
    expect([route.phase, nav.leaving, nav.top!.phase, nav.isIdle]).toEqual(['disposed', [], 'active', true]);
  });
});

describe('instant (tests)', () => {
  it.each(cases)('%s keeps its duration of %i ms but is active at once and gone after the current step', async (_label, ms, options) => {
    const { nav, route } = pushed(options);
    // The route keeps its nominal duration, while transitionMs gives the time really spent, which
    // is 0 in this mode.
    expect(route.durationMs).toBe(ms);
    expect(nav.transitionMs(route)).toBe(0);
    expect(route.phase).toBe('active');
    nav.pop();
    // Even an instant exit is not finished inside pop, so code that runs in the same step still
    // finds the route in leaving.
    expect(nav.leaving).toEqual([route]);
    await nav.whenIdle();
    expect([route.phase, nav.leaving]).toEqual(['disposed', []]);
  });

  it('a replaced route stays beneath its replacement until the current step is over', async () => {
    const { nav, route } = pushed({});
    nav.replace(screen, { name: 'next' });
    expect(nav.leaving).toEqual([route]);
    // Disposes of the route synchronously, without awaiting the end of the step.
    nav.finishTransitions();
    expect([route.phase, nav.leaving]).toEqual(['disposed', []]);
  });
});
