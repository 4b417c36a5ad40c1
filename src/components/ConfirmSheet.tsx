// The confirmation sheet of the log-outs and the account deletion: a red
// heading, a question, Cancel and a confirm button on the app gradient.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '../helpar/locale';
import { goBack } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { appGradient, greycolor, RedColor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';

/**
 * Draws the sheet from its props alone and keeps no state, so the caller decides what confirming
 * does. Cancel goes straight to `goBack` and tells the caller nothing; the other button only calls
 * `onConfirm`. `LogoutSheet` fills in the fixed log-out texts and passes its two props through.
 * Only the word "Cancel" is translated in `ConfirmSheet`, so the other texts must arrive ready to
 * show.
 */
export interface ConfirmSheetProps {
  title: string;
  titleColor: string;
  question: string;
  confirm: string;
  /**
   * Runs on a tap of the confirm button. The sheet does not close itself here, so leaving it is up
   * to this handler.
   */
  onConfirm: () => void;
  /** Cancel's label colour and fill. */
  cancel: { color: string; background: string };
  testID: string;
}

export function ConfirmSheet(props: ConfirmSheetProps) {
  const notifier = useProvider(ColorNotifier);
  // The sheet takes the window's full width and follows it when it changes, such as on rotation;
  // the divider and the button row stretch to that width.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { width, backgroundColor: notifier.containerColor }]} testID={props.testID}>
      <View style={{ height: 20 }} />
      <Text style={[styles.heading, { color: props.titleColor }]}>{props.title}</Text>
      <View style={{ height: 20 }} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
      <Text style={[styles.question, { color: notifier.textColor }]}>{props.question}</Text>
      <View style={{ height: 10 }} />
      <View style={styles.buttons}>
        <Pressable onPress={goBack} style={[styles.button, { backgroundColor: props.cancel.background }]} accessibilityRole="button">
          <Text style={[styles.label, { color: props.cancel.color }]}>{tr('Cancel')}</Text>
        </Pressable>
        <Pressable onPress={props.onConfirm} style={styles.button} accessibilityRole="button">
          <LinearGradient {...appGradient} style={styles.gradient}>
            <Text style={[styles.label, { color: WhiteColor }]}>{props.confirm}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** The log-out question, alike in the shell and on the profile but for Cancel's colours. */
export function LogoutSheet({ onConfirm, cancel }: Pick<ConfirmSheetProps, 'onConfirm' | 'cancel'>) {
  return (
    <ConfirmSheet
      title={tr('Logout')}
      titleColor={RedColor}
      question={tr('Are you sure you want to log out?')}
      confirm={tr('Yes, Logout')}
      onConfirm={onConfirm}
      cancel={cancel}
      testID="logout-sheet"
    />
  );
}

/**
 * The sheet's height is fixed, so long texts do not make it grow. Spacers (20 + 20 + 10 + 10), the
 * divider (1) and the buttons (60 plus margins of 15 above and below) take 151 of the 220, which
 * leaves 69 for heading and question together.
 */
const styles = StyleSheet.create({
  sheet: { height: 220, borderTopLeftRadius: 20, borderTopRightRadius: 20, alignItems: 'center' },
  heading: { fontSize: 20, fontFamily: fonts.bold },
  divider: { alignSelf: 'stretch', marginHorizontal: 20, height: 1, backgroundColor: greycolor },
  question: { fontSize: 16, fontFamily: fonts.medium, textAlign: 'center', paddingHorizontal: 15 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 60, margin: 15, borderRadius: 45, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  gradient: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontFamily: fonts.bold },
});
