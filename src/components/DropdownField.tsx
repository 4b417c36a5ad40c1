// A drop-down: a bordered box showing the current value; a tap opens the
// list of entries as a dialog, and choosing one reports it.
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { nav } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { useCloseSelf } from '../helpar/routeContext';
import { appcolor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { ClampedText, WrappedText } from './ServerText';

/**
 * Shows a value the parent owns: the field keeps no copy, so a pick appears in the box only once
 * the parent passes the new `value` back. A tap hands the current entries to a dialog, and the
 * picked text returns through `onChanged`, not through the dialog's result. Picking the entry
 * already chosen is reported like any other.
 */
interface Props {
  value: string | null;
  items: readonly string[];
  onChanged: (item: string) => void;
  /**
   * Shown in grey when `value` is null or an empty string.
   */
  hint?: string;
  height?: number;
  /**
   * Replaces the arrow; null or undefined keeps it.
   */
  icon?: ReactNode;
  testID?: string;
}

/**
 * Entries are told apart by text alone: if one appears twice, both rows are coloured as current.
 * The index in each row's key keeps such duplicates distinct for React.
 */
function DropdownList({ items, value, onPick }: { items: readonly string[]; value: string | null; onPick: (item: string) => void }) {
  const notifier = useProvider(ColorNotifier);
  const close = useCloseSelf();
  return (
    <View style={[styles.list, { backgroundColor: notifier.containerColor }]}>
      <ScrollView>
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            onPress={() => {
              // Closing comes first, so anything `onPick` opens is opened after the list was told
              // to close.
              close();
              onPick(item);
            }} style={styles.item} accessibilityRole="menuitem">
            <WrappedText style={[styles.itemText, { color: item === value ? appcolor : notifier.textColor }]}>{item}</WrappedText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function DropdownField({ value, items, onChanged, hint, height = 60, icon, testID }: Props) {
  const notifier = useProvider(ColorNotifier);
  const open = () => {
    // The list gets the entries and value of the render in which the box was tapped.
    void nav.dialog(() => <DropdownList items={items} value={value} onPick={onChanged} />);
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.box, { height, borderColor: notifier.border }]}
      accessibilityRole="combobox"
      testID={testID}
    >
      <ClampedText style={[styles.value, { color: value ? notifier.textColor : '#9E9E9E' }]} numberOfLines={1}>
        {value || hint || ''}
      </ClampedText>
      {icon ?? <Image source={require('../../assets/Arrowdown.png')} style={[styles.arrow, { tintColor: notifier.textColor }]} />}
    </Pressable>
  );
}

/**
 * The list grows with its entries up to 420, of which 404 is left for rows after the padding of 8
 * at top and bottom; beyond that it scrolls.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 15, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  value: { flex: 1, fontFamily: fonts.medium, fontSize: 16 },
  arrow: { width: 20, height: 20 },
  list: { minWidth: 260, maxHeight: 420, borderRadius: 15, paddingVertical: 8 },
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  itemText: { fontFamily: fonts.medium, fontSize: 16 },
});
