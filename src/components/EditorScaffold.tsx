// The one add/edit screen frame: the app bar, the form rows in one scrolling
// column inside a form that checks every field at once, a spinner over the
// form while saving, and the bottom button whose save runs through the
// screen's busy guard, so a second tap while a save runs sends nothing.
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Flow } from '../helpar/busyGuard';
import { useProvider } from '../helpar/providers';
import type { ScreenState } from '../helpar/ScreenState';
import { appcolor, bgcolor, boxcolor, WhiteColor } from '../utils/Colors';
import { appbar, fonts, GestButton } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { type FormController } from '../utils/forms';
import { FormContext } from './formCheck';

export interface EditorScaffoldProps {
  /** The screen's state: its busy guard runs the save. */
  state: ScreenState;
  title: string;
  buttonLabel: string;
  form: FormController;
  /** True while the spinner stands over the form; the form stays usable. */
  loading: boolean;
  onSave: (flow: Flow) => Promise<void>;
  /** The bottom bar's own colour, where the screen gives it one. */
  bottomColor?: string;
  children: ReactNode;
  testID?: string;
}

export function EditorScaffold(props: EditorScaffoldProps): ReactElement {
  const notifier = useProvider(ColorNotifier);
  const { width } = useWindowDimensions();
  const save = () => void props.state.guard.run('save', props.onSave);
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID={props.testID}>
      {appbar(props.title)}
      <FormContext.Provider value={props.form}>
        <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {props.children}
        </ScrollView>
      </FormContext.Provider>
      {props.loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none" testID="editor-busy">
          <ActivityIndicator color={appcolor} size="large" />
        </View>
      ) : null}
      <View style={[styles.bottom, { backgroundColor: props.bottomColor }]}>{GestButton(props.buttonLabel, save, styles.buttonLabel, width, 55)}</View>
    </View>
  );
}

/** The entries of an editor's publish-status drop-down. */
export const propartyStatus = ['Publish', 'UnPublish'] as const;

/** What a choice in a publish-status drop-down sends: "Publish" "1", "UnPublish" "0"; null for any other entry. */
export function publishStatusOf(item: string): '1' | '0' | null {
  return item === 'Publish' ? '1' : item === 'UnPublish' ? '0' : null;
}

/** A labelled row of a form. */
export function EditorRow({ label, children, color }: { label?: string; children: ReactNode; color: string }) {
  return (
    <View style={styles.row}>
      {label ? (
        <View style={styles.label}>
          <Text style={[styles.labelText, { color }]}>{label}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 15, paddingBottom: 24 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingVertical: 8 },
  buttonLabel: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 16 },
  row: { marginTop: 12 },
  label: { marginBottom: 8 },
  labelText: { fontFamily: fonts.bold, fontSize: 16 },
});
