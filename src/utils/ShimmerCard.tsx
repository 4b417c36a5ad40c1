// A placeholder in the shape of a list row (a circle and two bars on a pale
// card) with a light band sweeping across it from left to right. The web
// build has no native animation driver: the band moves by the app's own
// frame loop, as the dots loader does, because the toolkit's animation
// library would bring its animated list components into the chunk that
// every start loads (the phone's sweep is ShimmerCard.android.tsx).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { interpolate, useLoop } from '../helpar/tween';

/** One sweep of the band. */
export const SHIMMER_PERIOD_MS = 1500;

const BAND = 80;

export function ShimmerCard({ testID }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const phase = useLoop(SHIMMER_PERIOD_MS);
  const translateX = interpolate(phase, [0, 1], [-BAND, Math.max(width, 1)]);
  return (
    <View style={styles.space} testID={testID}>
      <View style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.circle} />
        <View style={styles.bars}>
          <View style={[styles.bar, { width: 130 }]} />
          <View style={[styles.bar, { width: 85, marginTop: 8 }]} />
        </View>
        <View style={[styles.band, { transform: [{ translateX }] }]} />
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
