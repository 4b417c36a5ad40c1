// The time picker of the web build. The phone shows Android's own time
// dialog; a browser has none, so start-up registers this dialog in its place:
// the browser's time input in the app's look, with Cancel and OK. It closes
// with the time set, or with null.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { useCloseSelf } from '../helpar/routeContext';
import type { TimeDialogArgs } from '../helpar/routes';
import type { TimeOfDay } from '../platform/timePicker.types';
import { appGradient, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { formatTimeOfDayTo24Hour } from '../utils/usTime';

/**
 * The time a time input holds: "HH:mm", seconds allowed. An input with a
 * part left blank holds the empty text, which is no time.
 */
export function readTimeInput(value: string): TimeOfDay | null {
  const m = /^(\d\d):(\d\d)(?::\d\d(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

export function TimeDialog({ initial }: TimeDialogArgs) {
  const notifier = useProvider(ColorNotifier);
  const close = useCloseSelf();
  const [time, setTime] = useState<TimeOfDay | null>(initial);
  const title = tr('Select time');
  return (
    <View style={[styles.card, { backgroundColor: notifier.containerColor }]} testID="time-dialog">
      <Text style={[styles.title, { color: notifier.textColor }]}>{title}</Text>
      <View style={[styles.field, { borderColor: notifier.border, backgroundColor: notifier.background }]}>
        <input
          type="time"
          defaultValue={formatTimeOfDayTo24Hour(initial)}
          onChange={(event) => setTime(readTimeInput(event.target.value))}
          autoFocus
          aria-label={title}
          data-testid="time-dialog-input"
          style={{
            ...inputStyle,
            color: notifier.textColor,
            backgroundColor: notifier.background,
            // The browser's own parts of the input (its clock mark, its drop-down) follow the theme too.
            colorScheme: notifier.isDark ? 'dark' : 'light',
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => close(null)}
          style={[styles.button, { borderColor: notifier.containerColor2 }]}
          accessibilityRole="button"
          testID="time-dialog-cancel"
        >
          <Text style={[styles.label, { color: notifier.containerColor2 }]}>{tr('Cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => time && close(time)}
          disabled={!time}
          style={[styles.button, styles.ok, !time && styles.off]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !time }}
          testID="time-dialog-ok"
        >
          <LinearGradient {...appGradient} style={StyleSheet.absoluteFill} />
          <Text style={[styles.label, { color: WhiteColor }]}>{tr('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle = {
  width: '100%',
  border: 'none',
  outline: 'none',
  fontFamily: fonts.medium,
  fontSize: 28,
  textAlign: 'center',
  padding: '12px 0',
} as const;

const styles = StyleSheet.create({
  card: { width: 300, maxWidth: '100%', borderRadius: 20, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  field: { borderWidth: 1, borderRadius: 15, overflow: 'hidden', paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 50, borderRadius: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  ok: { borderWidth: 0, overflow: 'hidden' },
  off: { opacity: 0.5 },
  label: { fontFamily: fonts.bold, fontSize: 16 },
});
