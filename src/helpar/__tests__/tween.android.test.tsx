// The phone's moving values (tween.android.ts): the route transitions and
// the dots loader run on the toolkit's Animated with the native driver, with
// the durations the navigator gives and the web build's curve.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';
import { DotsLoader } from '../../utils/Custom_widget';
import { AppNavigator, navigator, type RouteOptions } from '../navigator';
import { NavigatorView } from '../NavigatorView';
import { interpolate } from '../tween.android';
import { easeOutCubic, interpolateNumber } from '../tween.types';

// The views above as the phone bundle has them (jest hoists this over the imports).
jest.mock('../tween', () => jest.requireActual('../tween.android'));

/**
 * Both spies call through, so the animations really run. They are made once for the whole run,
 * hence mockClear and not a restore before each test.
 */
const timing = jest.spyOn(Animated, 'timing');
const loop = jest.spyOn(Animated, 'loop');

function page() {
  return createElement(Text, null, 'page');
}

/** The configs of the timings started so far. */
const timings = () => timing.mock.calls.map(([, config]) => config);

beforeEach(() => {
  jest.useFakeTimers();
  navigator.reset();
  timing.mockClear();
  loop.mockClear();
  AppNavigator.transitionsInstant = false;
});
afterEach(() => {
  // Runs just the timers already waiting; running all would not end while a loop keeps starting
  // new ones. It comes before useRealTimers, which would drop them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  AppNavigator.transitionsInstant = true;
});

describe('route transitions on the phone', () => {
  it.each<[string, RouteOptions, number]>([
    ['a page slides in', { name: 'moving' }, 300],
    ['a sheet rises', { name: 'moving', kind: 'sheet' }, 250],
    ['a dialog fades in', { name: 'moving', kind: 'dialog' }, 150],
    ['a route with its own duration', { name: 'moving', durationMs: 1000 }, 1000],
  ])('%s on the native driver over its duration, with the cubic ease-out, and out again when popped', (_label, options, ms) => {
    render(createElement(NavigatorView));
    act(() => {
      // Pushed without a transition, so the one timing recorded belongs to the second push.
      navigator.push(page, { name: 'home', transition: 'none' });
      navigator.push(page, options);
    });
    expect(timings()).toEqual([expect.objectContaining({ toValue: 1, duration: ms, useNativeDriver: true })]);
    const easing = timings()[0].easing!;
    // Easing functions can't be compared for equality, so they are sampled: the standard cubic
    // ease-out, 1 - (1 - t)^3, gives 0.875 at 0.5.
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(easing(t)).toBeCloseTo(easeOutCubic(t), 6);

    act(() => jest.advanceTimersByTime(ms));
    act(() => {
      navigator.pop();
    });
    // The list keeps growing, so slice(1) skips the entry animation. The pop must add exactly one
    // more, back to 0 over the same time.
    expect(timings().slice(1)).toEqual([expect.objectContaining({ toValue: 0, duration: ms, useNativeDriver: true })]);
    act(() => jest.advanceTimersByTime(ms));
    expect(navigator.isIdle).toBe(true);
  });

  it("binds the value to an animated view: a page starts a screen's width to the right", () => {
    render(createElement(NavigatorView));
    act(() => {
      navigator.push(page, { name: 'home', transition: 'none' });
      navigator.push(page, { name: 'moving' });
    });
    // No timer has been advanced yet, so the value still stands at its start and the page is one
    // full window width away.
    const style = StyleSheet.flatten(screen.getByTestId('route-moving', { includeHiddenElements: true }).props.style);
    expect(style.transform).toEqual([{ translateX: Dimensions.get('window').width }]);
  });

  it('a route without a transition starts no animation', () => {
    render(createElement(NavigatorView));
    act(() => {
      navigator.push(page, { name: 'still', transition: 'none' });
    });
    expect(timing).not.toHaveBeenCalled();
  });
});

describe('the dots loader on the phone', () => {
  it('loops one wave every 900 ms on the native driver, at an even pace', () => {
    render(createElement(DotsLoader));
    // A single loop drives the whole loader; the dots differ only in how they map its value, as
    // the next test shows.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timings()).toEqual([expect.objectContaining({ toValue: 1, duration: 900, useNativeDriver: true })]);
    expect(timings()[0].easing!(0.37)).toBeCloseTo(0.37, 6);
  });

  it.each([0, 0.2, 0.4])('maps the wave of the dot starting at %p as the web build does, clamped at its ends', (start) => {
    // For a start of 0.2 the inputs are [0, 0.2, 0.4, 0.6, 1]: the dot rests until 0.2, reaches -6
    // at 0.4 and is back at 0 by 0.6. At 0.3 it stands at -3. A start of 0 repeats the input 0,
    // which must work too.
    const inputs = [0, start, start + 0.2, start + 0.4, 1];
    const outputs = [0, 0, -6, 0, 0];
    const phase = new Animated.Value(0);
    const moved = interpolate(phase, inputs, outputs) as Animated.AnimatedInterpolation<number>;
    // -0.5 and 1.5 lie outside the input range and must give the end values.
    for (const x of [-0.5, 0, 0.1, start + 0.1, start + 0.2, start + 0.3, 0.95, 1, 1.5]) {
      phase.setValue(x);
      expect((moved as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(interpolateNumber(x, inputs, outputs), 6);
    }
    // Given a plain number instead of an animated value, interpolate returns a number at once,
    // here exactly the shared function's result.
    expect(interpolate(0.5, inputs, outputs)).toBe(interpolateNumber(0.5, inputs, outputs));
  });
});
