// The dashed outline of the shared dashed frame, drawn as a vector: loaded
// with the first frame shown, so the vector library stays out of start-up.
import { StyleSheet } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedOutlineProps {
  width: number;
  height: number;
  radius: number;
  color: string;
}

/** Stroke 1, dashes of 3 with gaps of 1, butt ends, along the frame's edge. */
export function DashedOutline({ width, height, radius, color }: DashedOutlineProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.5}
        y={0.5}
        width={Math.max(0, width - 1)}
        height={Math.max(0, height - 1)}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeDasharray="3,1"
        strokeLinecap="butt"
      />
    </Svg>
  );
}
