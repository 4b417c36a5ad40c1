// The language screen: one row per language of the translation table. A
// choice closes the screen, switches the app at once and is kept for the
// next start.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { data_store } from '../api_screens/data_store';
import { locale, tr } from '../helpar/locale';
import { goBack } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appcolor, BlackColor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { BackArrowIcon } from '../components/icons';
import { normalizeCountryCode, normalizeLanguageCode } from '../utils/language_translate/lookup';

/**
 * Holds the codes as the rows write them, before normalization: 'GUJARATI' stands as a country and
 * 'ZA' as a language. They go through the normalize functions in updateLanguage before they are
 * stored or used.
 */
export interface LanguageLocale {
  languageCode: string;
  countryCode: string;
}

/**
 * A row has no id of its own. Its position in the list is what gets stored, so moving or inserting
 * rows changes the meaning of choices already kept on phones.
 */
export interface LanguageRow {
  name: string;
  locale: LanguageLocale;
}

const row = (name: string, languageCode: string, countryCode: string): LanguageRow => ({
  name,
  locale: { languageCode, countryCode },
});

/** The rows, in the order shown; names are shown as written in every language. */
export const languages: readonly LanguageRow[] = [
  row('ENGLISH', 'en', 'US'),
  row('عربى', 'ar', 'IN'),
  row('हिंदी', 'hi', 'IN'),
  row('Gujarati', 'gu', 'GUJARATI'),
  row('Spanish', 'es', 'ES'),
  row('French', 'fr', 'ES'),
  row('Germany', 'de', 'ES'),
  row('Indonesia', 'in', 'ES'),
  row('South Africa', 'ZA', 'ES'),
  row('Turkish', 'tr', 'ES'),
  row('Portuguese', 'pt', 'ES'),
];

/** The translucent grey of the row borders (greycolor at 0.5). */
const rowBorder = '#BDBDBD80';

/**
 * Holds the choice and carries it out. A tap calls choose, which records the row's index and hands
 * its codes to updateLanguage; that closes the screen, stores the codes and switches the app.
 */
export class _LanguageScreenState extends ScreenState {
  /**
   * Null until the first render; LanguageScreen sets it again on each one.
   */
  notifier: ColorNotifier | null = null;
  /**
   * Starts at 0, so ENGLISH is marked as long as no number is stored.
   */
  selectedLanguage = 0;
  languages = languages;

  initState(): void {
    this.getDarkMode();
  }

  /** The row shown as chosen: the stored choice, else this visit's. */
  get groupValue(): number {
    const stored = data_store.getData.read('lanValue');
    // The type check lets a stored 0 count as a choice, which a truth test would not. A stored
    // number beyond the list would leave every row unmarked.
    return typeof stored === 'number' ? stored : this.selectedLanguage;
  }

  /**
   * Choosing Germany, for example, passes index 6: lanValue becomes 6 and the codes 'de' and 'ES'
   * go on to updateLanguage. The index must belong to the list, because the row is looked up
   * without a check.
   */
  choose(index: number): void {
    this.setState(() => (this.selectedLanguage = index));
    data_store.save('lanValue', index);
    this.updateLanguage(this.languages[index].locale);
  }

  /**
   * Closes the screen first, so the user does not wait for the new language. The update is started
   * without being awaited, and its outcome is not handled here.
   */
  updateLanguage({ languageCode, countryCode }: LanguageLocale): void {
    goBack();
    const country = normalizeCountryCode(countryCode);
    const language = normalizeLanguageCode(languageCode);
    // lan1 is the country and lan2 the language, the reverse of the argument order of
    // locale.update below. Swapping them would store a choice that reads back wrongly.
    data_store.save('lan1', country);
    data_store.save('lan2', language);
    // Every shown screen re-renders once the language's table is at hand.
    void locale.update(language, country);
  }

  languageWidget(borderColor: string, name: string, radio: ReactElement, onTap: () => void, index: number): ReactElement {
    // The index is enough as a key, since the list is fixed and its rows never change places.
    return <LanguageRowView key={index} borderColor={borderColor} name={name} radio={radio} onTap={onTap} index={index} />;
  }
}

/**
 * A pressable inside the pressable row: the inner one takes the touch, so a tap on the ring runs
 * the choice once, not twice. With the hitSlop of 8 on each side, the ring of 20 answers within
 * 36.
 */
function RadioButton({ selected, onTap, index }: { selected: boolean; onTap: () => void; index: number }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      hitSlop={8}
      testID={`language-radio-${index}`}
    >
      <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
    </Pressable>
  );
}

function LanguageRowView(props: { borderColor: string; name: string; radio: ReactElement; onTap: () => void; index: number }) {
  // Each row subscribes to the theme itself and so recolours without being handed the colours.
  const notifier = useProvider(ColorNotifier);
  const page = notifier.isDark ? BlackColor : WhiteColor;
  const text = notifier.isDark ? WhiteColor : BlackColor;
  return (
    <Pressable
      onPress={props.onTap}
      style={[styles.row, { backgroundColor: page, borderColor: props.borderColor }]}
      testID={`language-row-${props.index}`}
    >
      <Text style={[styles.rowName, { color: text }]}>{props.name}</Text>
      <View style={styles.fill} />
      {props.radio}
    </Pressable>
  );
}

export function LanguageScreen() {
  const state = useScreenState(() => new _LanguageScreenState());
  const notifier = useProvider(ColorNotifier);
  state.notifier = notifier;
  const { width, height } = useWindowDimensions();
  const page = notifier.isDark ? BlackColor : WhiteColor;
  const text = notifier.isDark ? WhiteColor : BlackColor;
  // Read once per render and compared with each index, so at most one row is marked.
  const group = state.groupValue;
  return (
    <View style={[styles.page, { backgroundColor: page }]} testID="language-screen">
      <View style={[styles.bar, { backgroundColor: page }]}>
        <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="language-back">
          <BackArrowIcon color={text} />
        </Pressable>
        <Text style={[styles.title, { color: text }]}>{tr('Language')}</Text>
      </View>
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" style={{ backgroundColor: page }}>
        <View style={{ width, minHeight: height }}>
          <Text style={[styles.heading, { color: text }]}>{tr('Suggested')}</Text>
          <View style={{ height: 4 }} />
          {state.languages.map((language, index) => {
            // Shared by the row and its radio, so a tap has the same effect wherever it lands.
            const onTap = () => state.choose(index);
            return state.languageWidget(
              rowBorder,
              language.name,
              <RadioButton selected={group === index} onTap={onTap} index={index} />,
              onTap,
              index,
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Vertical margins do not collapse here: a row takes 50 + 2 × 6 = 62, and neighbouring rows stand
 * 12 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // A ring of 20 with a stroke of 2, and a dot of 10 in its centre when chosen.
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: appcolor },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 17 },
  heading: { fontFamily: fonts.bold, fontSize: 17, marginLeft: 15, marginTop: 10, textAlign: 'left' },
  row: {
    height: 50,
    margin: 6,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  rowName: { fontFamily: fonts.medium, fontSize: 16 },
});
