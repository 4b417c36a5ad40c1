// Virtualised lists mount rows only once they know their size, and let rows
// take taps only once each row has been measured; the test renderer reports
// no layout by itself. This gives every list on screen a phone-sized layout
// and each row a fixed height, as the first frames on a device would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { settle } from './appHarness';

export async function layOutLists(size = { width: 412, height: 915 }, rowHeight = 130): Promise<void> {
  await act(async () => {
    for (const view of screen.UNSAFE_queryAllByType(ScrollView)) {
      fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    }
  });
  await act(async () => {
    const lists = screen.UNSAFE_queryAllByType(ScrollView);
    for (const list of lists) {
      for (const row of list.findAll((n: { type: unknown; props: { onLayout?: unknown } }) => n.type === View && typeof n.props.onLayout === 'function', { deep: true })) {
        fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: size.width, height: rowHeight } } });
      }
    }
  });
}

/** Rows of a list mount once it has a size and each row has been measured. */
export async function showList(): Promise<void> {
  await layOutLists();
  await settle();
  await layOutLists();
}
