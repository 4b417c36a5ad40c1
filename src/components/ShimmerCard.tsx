// A list row's placeholder with a light band sweeping across it from left to
// right. The web build has no native animation driver: the sweep is a CSS
// animation, so it costs no renders either (the toolkit's animation library
// would bring its animated list components into the chunk that every start
// loads). The band rides at the left of a track as wide as the card, and the
// track moves from one band's width before the card to past its right edge
// (the phone's sweep is ShimmerCard.android.tsx).
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BAND, SHIMMER_PERIOD_MS, ShimmerShape, type BandProps } from './ShimmerShape';

export { SHIMMER_PERIOD_MS } from './ShimmerShape';

function SweepingBand({ trackStyle, bandStyle }: BandProps) {
  return (
    <View style={[trackStyle, styles.sweep]} pointerEvents="none">
      <View style={bandStyle} />
    </View>
  );
}

export function ShimmerCard({ testID }: { testID?: string }) {
  return <ShimmerShape testID={testID} Band={SweepingBand} />;
}

const styles = StyleSheet.create({
  sweep: {
    // Web-only style members, which the toolkit's types do not list.
    ...({
      animationKeyframes: [{ '0%': { transform: `translateX(-${BAND}px)` }, '100%': { transform: 'translateX(100%)' } }],
      animationDuration: `${SHIMMER_PERIOD_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle),
  },
});
