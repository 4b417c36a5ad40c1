// The one virtualised list of the app. A screen says what its controller
// holds (loaded or not, failed or not, the rows) and how a row looks; the
// list shows the spinner, the empty view, the error view or the rows, and
// re-renders whenever the controller notifies. An error view and pulling to
// refresh are offered, never imposed: a screen that keeps its spinner after
// a failed load simply gives no error view. A list read from its end (a
// conversation) opens there, mounting only the rows in view, and can hand
// itself to a scroll controller that moves it.
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Notifier } from '../helpar/Notifier';
import { useNotifier } from '../helpar/useNotifier';
import { appcolor } from './Colors';
import type { ScrollController } from './scrollController';

export interface AppListProps<T> {
  /** Re-renders the list when it notifies. */
  notifier?: Notifier | null;
  /** False: the first load has not been handled yet, a spinner shows. */
  loaded: () => boolean;
  /** Read only after `loaded` is true. */
  items: () => readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** A row's expected height, for the first layout before rows are measured. */
  estimatedItemSize: number;
  /** Shown when loaded with no rows. */
  renderEmpty: () => ReactElement;
  /** When given and it returns an element, it stands in place of the rows. */
  renderError?: () => ReactElement | null;
  /** Pulling to refresh, where the screen offers it; `canPull` says when. */
  onRefresh?: () => void;
  refreshing?: boolean;
  canPull?: (items: readonly T[]) => boolean;
  /** Rows laid out as a grid of this many columns. */
  numColumns?: number;
  /** Opens at the last row, without mounting the rows before those in view. */
  startAtEnd?: boolean;
  /** Attached to the rows while they are shown, so that a controller can move them. */
  scrollController?: ScrollController;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function Centred({ children, testID }: { children: ReactElement; testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

export function AppList<T>(props: AppListProps<T>): ReactElement {
  useNotifier(props.notifier);
  const { width, height } = useWindowDimensions();
  const testID = props.testID ?? 'app-list';
  const controller = props.scrollController;
  const attach = useCallback(
    (list: LegendListRef | null) => {
      if (!list || !controller) return;
      controller.attach(list);
      return () => controller.detach(list);
    },
    [controller],
  );
  if (!props.loaded()) {
    return (
      <Centred testID={`${testID}-loading`}>
        <ActivityIndicator color={appcolor} size="large" />
      </Centred>
    );
  }
  const error = props.renderError?.() ?? null;
  if (error) return <Centred testID={`${testID}-error`}>{error}</Centred>;
  const items = props.items();
  const pull = props.onRefresh && (props.canPull ? props.canPull(items) : true);
  if (items.length === 0 && !pull) return <Centred testID={`${testID}-empty`}>{props.renderEmpty()}</Centred>;
  return (
    <LegendList<T>
      ref={controller ? attach : undefined}
      testID={testID}
      style={[styles.fill, props.style]}
      contentContainerStyle={props.contentStyle}
      data={items as T[]}
      renderItem={({ item, index }) => props.renderItem(item, index)}
      keyExtractor={props.keyOf}
      estimatedItemSize={props.estimatedItemSize}
      numColumns={props.numColumns}
      initialScrollAtEnd={props.startAtEnd}
      // Rows of the app keep state of their own (images, pressed marks): a
      // reused row would show the previous item's for a frame.
      recycleItems={false}
      // Lets the first frame show rows before the list has been measured.
      estimatedListSize={{ width, height }}
      ListEmptyComponent={items.length === 0 ? <Centred testID={`${testID}-empty`}>{props.renderEmpty()}</Centred> : undefined}
      onRefresh={pull ? props.onRefresh : undefined}
      refreshing={pull ? (props.refreshing ?? false) : undefined}
      // A notify that leaves the row array the same must still redraw rows.
      extraData={props.notifier?.changeCount}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
