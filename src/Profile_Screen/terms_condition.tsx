// One content page of the server: its title and its HTML, always in the
// light colours whatever the theme.
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { goBack } from '../helpar/navigation';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { LazyHtmlView } from '../platform/htmlViewLoader';
import { bgcolor, BlackColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { BackArrowIcon } from '../components/icons';
import { ClampedText } from '../components/ServerText';

/**
 * Equal to the side of the square back button in the styles below, which therefore fills the bar's
 * height.
 */
const BAR_HEIGHT = 56;

/**
 * Adds nothing of its own; the page only takes part in what ScreenState does for a screen.
 */
export class _LoreamState extends ScreenState {}

/**
 * A missing title leaves the bar empty. A description that is null, undefined or empty selects the
 * plain scroll view with an empty text instead of the HTML view.
 */
export function Loream({ title, description }: { title?: string | null; description?: string | null }) {
  useScreenState(() => new _LoreamState());
  const { width, height } = useWindowDimensions();
  // Used by the empty page only. The HTML view receives the same colour, font and size as separate
  // props, so a change here has to be made there too.
  const textStyle = { color: BlackColor, fontFamily: fonts.normal, fontSize: height / 50 };
  // Sizes follow the window: at 400 × 900 the text is 18, the gap above it 30 and the side margins
  // 20.
  const gap = height / 30;
  return (
    <View style={[styles.page, { backgroundColor: bgcolor }]} testID="page-screen">
      <View style={[styles.bar, { backgroundColor: bgcolor }]}>
        <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="page-back">
          <BackArrowIcon color={BlackColor} />
        </Pressable>
        <ClampedText style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </ClampedText>
      </View>
      {description ? (
        // The HTML view is the scrolling body: the gap and the margins scroll with the page.
        <LazyHtmlView
          html={description}
          textColor={BlackColor}
          backgroundColor={bgcolor}
          fontFamily={fonts.normal}
          fontSize={height / 50}
          inset={{ top: gap, horizontal: width / 20 }}
          style={styles.page}
        />
      ) : (
        <ScrollView style={styles.page}>
          <View style={{ height: gap }} />
          <View style={{ marginHorizontal: width / 20 }}>
            <Text style={textStyle}>{''}</Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: BlackColor, fontFamily: fonts.medium, fontSize: 18, fontWeight: '900', marginRight: 16, textAlign: 'left' },
});
