// A placeholder in the shape of a list row (a circle and two bars on a pale
// card) with a light band sweeping across it from left to right. On the
// phone the sweep runs on the native animation driver, so it costs the list
// no renders (the web build's sweep is ShimmerCard.tsx).
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** One sweep of the band. */
export const SHIMMER_PERIOD_MS = 1500;

const BAND = 80;

export function ShimmerCard({ testID }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [phase]);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-BAND, Math.max(width, 1)] });
  return (
    <View style={styles.space} testID={testID}>
      <View style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.circle} />
        <View style={styles.bars}>
          <View style={[styles.bar, { width: 130 }]} />
          <View style={[styles.bar, { width: 85, marginTop: 8 }]} />
        </View>
        <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { paddingBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 12, backgroundColor: '#F5F5F5', overflow: 'hidden' },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#E0E0E0' },
  bars: { marginLeft: 10 },
  bar: { height: 25, borderRadius: 6, backgroundColor: '#E0E0E0' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND, backgroundColor: '#FFFFFF', opacity: 0.6 },
});
