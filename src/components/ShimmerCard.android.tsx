// A list row's placeholder with a light band sweeping across it from left to
// right. On the phone the sweep runs on the native animation driver, so it
// costs the list no renders (the web build's sweep is ShimmerCard.tsx).
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { BAND, SHIMMER_PERIOD_MS, ShimmerShape, type BandProps } from './ShimmerShape';

export { SHIMMER_PERIOD_MS } from './ShimmerShape';

function SweepingBand({ trackStyle, bandStyle }: BandProps) {
  const [width, setWidth] = useState(0);
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-BAND, Math.max(width, 1)] });
  return (
    <View style={trackStyle} pointerEvents="none" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[bandStyle, { transform: [{ translateX }] }]} />
    </View>
  );
}

export function ShimmerCard({ testID }: { testID?: string }) {
  return <ShimmerShape testID={testID} Band={SweepingBand} />;
}
