// Virtualised lists mount rows only once they know their size, which the
// test renderer never reports by itself: this gives every list on screen a
// phone-sized layout, as the first frame on a device would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

export async function layOutLists(size = { width: 412, height: 915 }): Promise<void> {
  await act(async () => {
    for (const view of screen.UNSAFE_queryAllByType(ScrollView)) {
      fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    }
  });
}
