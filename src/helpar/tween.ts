// Numbers that move over time, frame by frame: the route transitions and the
// dots loader. A few lines of our own in place of the toolkit's animation
// library, which would bring its animated list components into start-up too.
import { useEffect, useRef, useState } from 'react';

/** Fast at first, settling at the end (a cubic ease-out). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The value at `x` of the line through the points (inputs[i], outputs[i]), clamped at its ends. */
export function interpolate(x: number, inputs: readonly number[], outputs: readonly number[]): number {
  if (x <= inputs[0]) return outputs[0];
  for (let i = 1; i < inputs.length; i++) {
    if (x <= inputs[i]) {
      const span = inputs[i] - inputs[i - 1];
      const t = span === 0 ? 1 : (x - inputs[i - 1]) / span;
      return outputs[i - 1] + (outputs[i] - outputs[i - 1]) * t;
    }
  }
  return outputs[outputs.length - 1];
}

/**
 * A value that starts at `initial` and moves to `target`, whenever that
 * changes, over `durationMs` with a cubic ease-out. With no duration it is
 * the target at once: no frame is drawn later for a move that has no length
 * (a route under instant transitions would otherwise redraw after it settled).
 */
export function useTween(target: number, durationMs: number, initial: number): number {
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
export function useLoop(periodMs: number): number {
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
