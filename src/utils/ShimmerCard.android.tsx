// A list row's placeholder with a light band sweeping across it from left to
// right. On the phone the sweep runs on the native animation driver, so it
// costs the list no renders (the web build's sweep is ShimmerCard.tsx).
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { bandTravel, SHIMMER_PERIOD_MS, ShimmerShape, type BandProps } from './ShimmerShape';

export { SHIMMER_PERIOD_MS } from './ShimmerShape';

function SweepingBand({ width, style }: BandProps) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  return <Animated.View style={[style, { transform: [{ translateX: phase.interpolate(bandTravel(width)) }] }]} />;
}

export function ShimmerCard({ testID }: { testID?: string }) {
  return <ShimmerShape testID={testID} Band={SweepingBand} />;
}
