// The values that move over time (the route transitions, the dots loader, a
// picture fading in), as both builds' tweens hand them out: a moving value
// goes into a style of a MovingView or MovingImage. On the web build it is a
// number redrawn every frame (tween.ts); on the phone, the toolkit's animated
// value run by the native driver (tween.android.ts).
import type { Animated } from 'react-native';

export type Moving = number | Animated.Value | Animated.AnimatedInterpolation<number>;

/** Fast at first, settling at the end (a cubic ease-out). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The value at `x` of the line through the points (inputs[i], outputs[i]), clamped at its ends. */
export function interpolateNumber(x: number, inputs: readonly number[], outputs: readonly number[]): number {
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
