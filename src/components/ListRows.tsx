// The rows of the app's one list (AppList.tsx): the virtualised list library.
// It is loaded with the first list shown, not at start: every list screen is
// loaded on first use, and a module they all share would otherwise go into
// the chunk that every start loads (AppList.tsx loads this one when the
// first list mounts). The pull is taken by the list's refresh control on the
// phone; the browser has none, and the pull frame stands in for it there.
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import type { ReactElement } from 'react';
import { Platform, RefreshControl, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import type { Notifier } from '../helpar/Notifier';
import { PullFrame } from '../platform/pullFrame';

export interface ListRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  estimatedItemSize: number;
  numColumns?: number;
  startAtEnd?: boolean;
  /** Shown in place of the rows while there are none (a list that can be pulled). */
  empty?: ReactElement;
  onPull?: () => void;
  refreshing?: boolean;
  refreshTint?: { color: string; background: string };
  listRef?: (list: LegendListRef | null) => void;
  /** Its change count redraws the rows on a notify that leaves the row array the same. */
  notifier?: Notifier | null;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}

export function ListRows<T>(props: ListRowsProps<T>): ReactElement {
  const { width, height } = useWindowDimensions();
  const { onPull, refreshTint } = props;
  const list = (
    <LegendList<T>
      ref={props.listRef}
      testID={props.testID}
      style={[styles.fill, props.style]}
      contentContainerStyle={props.contentStyle}
      data={props.items as T[]}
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
      ListEmptyComponent={props.empty}
      onRefresh={onPull}
      refreshing={props.refreshing}
      refreshControl={
        onPull && refreshTint && Platform.OS !== 'web' ? (
          <RefreshControl
            refreshing={props.refreshing ?? false}
            onRefresh={onPull}
            colors={[refreshTint.color]}
            tintColor={refreshTint.color}
            progressBackgroundColor={refreshTint.background}
          />
        ) : undefined
      }
      extraData={props.notifier?.changeCount}
    />
  );
  return (
    <PullFrame onPull={onPull} refreshing={props.refreshing ?? false} tint={refreshTint} testID={props.testID}>
      {list}
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
