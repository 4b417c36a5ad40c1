// Values that move over time on the phone: the route transitions, the dots
// loader and a picture fading in, on the toolkit's Animated with the native
// driver, so a frame costs the JS thread no render. Same durations and curve
// as the web build's tween (tween.ts).
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { interpolateNumber, type Moving } from './tween.types';

export { easeOutCubic, type Moving } from './tween.types';

/** A view whose style may hold moving values. */
export const MovingView = Animated.View;
export const MovingImage = Animated.Image;

/** The web build's cubic ease-out, 1 - (1 - t)^3. */
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

function useAnimatedValue(initial: number): Animated.Value {
  const value = useRef<Animated.Value | null>(null);
  value.current ??= new Animated.Value(initial);
  return value.current;
}

/**
 * A value that starts at `initial` and moves to `target`, whenever that
 * changes, over `durationMs` with a cubic ease-out (at once when the
 * duration is 0).
 */
export function useTween(target: number, durationMs: number, initial: number): Moving {
  const value = useAnimatedValue(initial);
  useEffect(() => {
    if (durationMs <= 0) {
      value.setValue(target);
      return;
    }
    const move = Animated.timing(value, { toValue: target, duration: durationMs, easing: EASE_OUT_CUBIC, useNativeDriver: true });
    move.start();
    return () => move.stop();
  }, [value, target, durationMs]);
  return value;
}

/** A phase from 0 to 1 that starts again every `periodMs`, while mounted. */
export function useLoop(periodMs: number): Moving {
  const phase = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase, periodMs]);
  return phase;
}

/** The moving value at `x` of the line through the points (inputs[i], outputs[i]), clamped at its ends. */
export function interpolate(x: Moving, inputs: readonly number[], outputs: readonly number[]): Moving {
  if (typeof x === 'number') return interpolateNumber(x, inputs, outputs);
  return x.interpolate({ inputRange: [...inputs], outputRange: [...outputs], extrapolate: 'clamp' });
}
