// Values that move over time on the phone: the route transitions, the dots
// loader and a picture fading in, on the toolkit's Animated with the native
// driver, so a frame costs the JS thread no render. Same durations and curve
// as the web build's tween (tween.ts): the native driver samples the same
// easing function. Animated is reached only once something moves: the first
// screen stands still, so start-up runs none of it.
import { createElement, useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { easeOutCubic, interpolateNumber, type Moving } from './tween.types';

export { easeOutCubic, type Moving } from './tween.types';

/** A view whose style may hold moving values. */
export const MovingView = function MovingView(props: object) {
  return createElement(Animated.View, props);
} as unknown as typeof Animated.View;

export const MovingImage = function MovingImage(props: object) {
  return createElement(Animated.Image, props);
} as unknown as typeof Animated.Image;

const linear = (t: number) => t;

/**
 * A value that starts at `initial` and moves to `target`, whenever that
 * changes, over `durationMs` with a cubic ease-out (at once when the
 * duration is 0). One that has never moved is a plain number.
 */
export function useTween(target: number, durationMs: number, initial: number): Moving {
  const animated = useRef<Animated.Value | null>(null);
  // Until it first moves, the value is `initial`, which is the target.
  if (!animated.current && (durationMs > 0 || target !== initial)) animated.current = new Animated.Value(initial);
  const value = animated.current;
  useEffect(() => {
    if (!value) return;
    if (durationMs <= 0) {
      value.setValue(target);
      return;
    }
    const move = Animated.timing(value, { toValue: target, duration: durationMs, easing: easeOutCubic, useNativeDriver: true });
    move.start();
    return () => move.stop();
  }, [value, target, durationMs]);
  return value ?? target;
}

/** A phase from 0 to 1 that starts again every `periodMs`, while mounted. */
export function useLoop(periodMs: number): Moving {
  const phase = useRef<Animated.Value | null>(null);
  phase.current ??= new Animated.Value(0);
  const value = phase.current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: periodMs, easing: linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [value, periodMs]);
  return value;
}

/** The moving value at `x` of the line through the points (inputs[i], outputs[i]), clamped at its ends. */
export function interpolate(x: Moving, inputs: readonly number[], outputs: readonly number[]): Moving {
  if (typeof x === 'number') return interpolateNumber(x, inputs, outputs);
  return x.interpolate({ inputRange: [...inputs], outputRange: [...outputs], extrapolate: 'clamp' });
}
