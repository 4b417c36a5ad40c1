// Toasts (short, centred at the bottom) and the snack bar above every route.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { overlay } from './overlay';
import { useNotifier } from './useNotifier';

/**
 * Draws at most one toast and one snack bar from the shared overlay state, redrawing when that
 * state notifies. The full-screen layer is box-none and the toast row takes no touches, so taps
 * reach the route beneath except on the snack bar, which closes when pressed.
 */
export function OverlayView() {
  useNotifier(overlay);
  // Only the newest toast is drawn, even when several are held; with an empty list the index is
  // -1, which gives undefined and draws nothing.
  const toast = overlay.toasts[overlay.toasts.length - 1];
  const snackbar = overlay.snackbar;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toast && (
        <View style={styles.toastRow} pointerEvents="none">
          <View style={[styles.toast, { backgroundColor: toast.style.background }]} testID="toast">
            <Text style={{ color: toast.style.color, fontSize: toast.style.fontSize, textAlign: 'center' }}>
              {toast.text}
            </Text>
          </View>
        </View>
      )}
      {snackbar && (
        <Pressable
          style={[styles.snackbar, { backgroundColor: snackbar.style.background }, snackbar.radius !== undefined && { borderRadius: snackbar.radius }]}
          onPress={() => overlay.close(snackbar)}
          testID="snackbar"
        >
          {snackbar.title ? (
            <Text style={{ color: snackbar.style.color, fontSize: snackbar.style.fontSize + 2, fontWeight: '700' }}>
              {snackbar.title}
            </Text>
          ) : null}
          <Text style={{ color: snackbar.style.color, fontSize: snackbar.style.fontSize }}>{snackbar.text}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The toast row stands at 104 from the bottom and the snack bar at 16, so both can show at once
 * with 88 between their lower edges.
 */
const styles = StyleSheet.create({
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 104, alignItems: 'center' },
  toast: { maxWidth: '85%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 22 },
  snackbar: { position: 'absolute', left: 12, right: 12, bottom: 16, borderRadius: 8, padding: 14 },
});
