// The placeholder in the shape of a list row (a circle and two bars on a pale
// card) that ShimmerCard sweeps a light band across. Each platform's
// ShimmerCard gives the band and how it moves along its track, a box as
// large as the card.
import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** One sweep of the band. */
export const SHIMMER_PERIOD_MS = 1500;

/** The band's width: it starts just off the card's left edge. */
export const BAND = 80;

export interface BandProps {
  trackStyle: ViewStyle;
  bandStyle: ViewStyle;
}

export function ShimmerShape({ testID, Band }: { testID?: string; Band: ComponentType<BandProps> }) {
  return (
    <View style={styles.space} testID={testID}>
      <View style={styles.card}>
        <View style={styles.circle} />
        <View style={styles.bars}>
          <View style={[styles.bar, { width: 130 }]} />
          <View style={[styles.bar, { width: 85, marginTop: 8 }]} />
        </View>
        <Band trackStyle={styles.track} bandStyle={styles.band} />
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
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND, backgroundColor: '#FFFFFF', opacity: 0.6 },
});
