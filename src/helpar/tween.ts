// Numbers that move over time, frame by frame, on the web build: the route
// transitions, the dots loader and a picture fading in. A few lines of our
// own in place of the toolkit's animation library, which would bring its
// animated list components into start-up too (the phone's are
// tween.android.ts, on the native driver).
import { useEffect, useRef, useState } from 'react';
import { Image, View, type Animated } from 'react-native';
import { easeOutCubic, interpolateNumber, type Moving } from './tween.types';

export { easeOutCubic, type Moving } from './tween.types';

/** A view whose style may hold moving values. */
export const MovingView = View as unknown as typeof Animated.View;
export const MovingImage = Image as unknown as typeof Animated.Image;

/**
 * A value that starts at `initial` and moves to `target`, whenever that
 * changes, over `durationMs` with a cubic ease-out. With no duration it is
 * the target at once: no frame is drawn later for a move that has no length
 * (a route under instant transitions would otherwise redraw after it settled).
 */
export function useTween(target: number, durationMs: number, initial: number): Moving {
  const [value, setValue] = useState(initial);
  // Taken while rendering: React renders again at once, before anything is drawn.
  if (durationMs <= 0 && value !== target) setValue(target);
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => {
    const from = latest.current;
    if (from === target || durationMs <= 0) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(from + (target - from) * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}

/** A phase from 0 to 1 that starts again every `periodMs`, while mounted. */
export function useLoop(periodMs: number): Moving {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      setPhase(((now - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return phase;
}

/** The moving value at `x` of the line through the points (inputs[i], outputs[i]), clamped at its ends. */
export function interpolate(x: Moving, inputs: readonly number[], outputs: readonly number[]): Moving {
  return interpolateNumber(x as number, inputs, outputs);
}
