// A tag-entry field: typing a separator or pressing Enter turns the text
// typed so far into an entry; entries stand as chips that a tap removes
// (a tap on a chip's own text does nothing).
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNotifier } from '../helpar/useNotifier';
import { useProvider } from '../helpar/providers';
import { appGradient, hintGrey, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import type { TagEntryController } from '../utils/tagEntry';

export function TagEntryField(props: {
  controller: TagEntryController;
  separators: readonly string[];
  hint: string | null;
  /** The widest the chip row may grow. */
  chipsWidth: number;
  testID?: string;
}) {
  const c = useNotifier(props.controller);
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.box, { borderColor: notifier.border, backgroundColor: notifier.background }]}>
      {c.entries.length > 0 ? (
        <ScrollView horizontal style={{ maxWidth: props.chipsWidth }} contentContainerStyle={styles.chips} testID={`${props.testID}-chips`}>
          {c.entries.map((entry, index) => (
            <Pressable key={`${index}-${entry}`} onPress={() => c.removeAt(index)} style={styles.chip} accessibilityLabel={`Remove ${entry}`}>
              <LinearGradient {...appGradient} style={[StyleSheet.absoluteFill, styles.chipFill]} />
              <Pressable onPress={() => {}}>
                <Text style={styles.chipText}>{entry}</Text>
              </Pressable>
              <Text style={styles.cancel}> ✕</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <TextInput
        value={c.typing}
        onChangeText={(text) => c.type(text, props.separators)}
        onSubmitEditing={() => c.submit()}
        // The field keeps the focus after Enter, ready for the next entry.
        // react-native-web knows only the older blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        placeholder={props.hint ?? undefined}
        placeholderTextColor={hintGrey}
        style={[styles.input, { color: notifier.textColor }]}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 15, minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  chips: { alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, overflow: 'hidden', paddingHorizontal: 10, paddingVertical: 5, marginRight: 5 },
  chipFill: { borderRadius: 20 },
  chipText: { color: WhiteColor, fontFamily: fonts.medium, fontSize: 14 },
  cancel: { color: WhiteColor, fontSize: 12 },
  input: { flex: 1, minWidth: 80, fontFamily: fonts.medium, fontSize: 16, paddingVertical: 10 },
});
