// A list row's placeholder with a light band sweeping across it from left to
// right. The web build has no native animation driver: the band moves by the
// app's own frame loop, as the dots loader does, because the toolkit's
// animation library would bring its animated list components into the chunk
// that every start loads (the phone's sweep is ShimmerCard.android.tsx).
import { View } from 'react-native';
import { interpolate, useLoop } from '../helpar/tween';
import { bandTravel, SHIMMER_PERIOD_MS, ShimmerShape, type BandProps } from './ShimmerShape';

export { SHIMMER_PERIOD_MS } from './ShimmerShape';

function SweepingBand({ width, style }: BandProps) {
  const phase = useLoop(SHIMMER_PERIOD_MS);
  const { inputRange, outputRange } = bandTravel(width);
  return <View style={[style, { transform: [{ translateX: interpolate(phase, inputRange, outputRange) }] }]} />;
}

export function ShimmerCard({ testID }: { testID?: string }) {
  return <ShimmerShape testID={testID} Band={SweepingBand} />;
}
