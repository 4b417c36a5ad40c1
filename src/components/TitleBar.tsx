// The top bar of the tab screens: the page colour, an optional back arrow
// and the title at the start or centred.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { BackArrowIcon } from './icons';

/**
 * The arrow's 56-wide box already sets the title off from the edge, so the title takes its own
 * left margin of 16 only when there is no arrow. The title fills what is left of the row, and
 * centring happens inside that space: without an arrow the margins are 16 on both sides and the
 * text sits in the middle of the bar.
 */
export function TitleBar({ title, back = false, centred = false }: { title: string; back?: boolean; centred?: boolean }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.bar, { backgroundColor: notifier.background }]}>
      {back ? (
        <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="titlebar-back">
          <BackArrowIcon color={notifier.textColor} />
        </Pressable>
      ) : null}
      <Text
        style={[styles.title, { color: notifier.textColor, textAlign: centred ? 'center' : 'left', marginLeft: back ? 0 : 16 }]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The arrow's box is as wide as the bar is high, which makes the whole 56 by 56 square tappable.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 18, marginRight: 16 },
});
