// The one virtualised list of the app. A screen says what its controller
// holds (loaded or not, failed or not, the rows) and how a row looks; the
// list shows the spinner, the empty view, the error view or the rows, and
// re-renders whenever the controller notifies. An error view and pulling to
// refresh are offered, never imposed: a screen that keeps its spinner after
// a failed load simply gives no error view. A list read from its end (a
// conversation) opens there, mounting only the rows in view, and can hand
// itself to a scroll controller that moves it. The rows themselves (the list
// library) come with the first list shown (ListRows.tsx); until then the
// spinner shows. Below it, what lists of cards share: the pull's wait, the
// fixed empty view and the pen of a card.
import type { LegendListRef } from '@legendapp/list/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { detach } from '../helpar/detach';
import type { Notifier } from '../helpar/Notifier';
import { useProvider } from '../helpar/providers';
import { lazyModule, useLazyModule } from '../helpar/lazyModule';
import { useNotifier } from '../helpar/useNotifier';
import { appcolor, appGradient, Greycolor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import type { ScrollController } from '../utils/scrollController';
import { animatedLibrary } from '../platform/animated';
import { ListPicture } from '../platform/listPicture';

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
  /**
   * Pulling to refresh, where the screen offers it; `canPull` says when.
   * Without `refreshing`, a promise it returns keeps the indicator shown
   * until it settles.
   */
  onRefresh?: () => void | Promise<unknown>;
  refreshing?: boolean;
  /** The pull indicator's colour and its disc's, where the screen gives them. */
  refreshTint?: { color: string; background: string };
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
  const rows = useLazyModule(listRows);
  const [pulled, setPulled] = useState(false);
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
  const spinner = (
    <Centred testID={`${testID}-loading`}>
      <ActivityIndicator color={appcolor} size="large" />
    </Centred>
  );
  if (!props.loaded()) return spinner;
  const error = props.renderError?.() ?? null;
  if (error) return <Centred testID={`${testID}-error`}>{error}</Centred>;
  const items = props.items();
  const pull = props.onRefresh && (props.canPull ? props.canPull(items) : true);
  const refresh = () => {
    const pending = props.onRefresh?.();
    if (!(pending instanceof Promise)) return;
    const own = props.refreshing === undefined;
    if (own) setPulled(true);
    detach(pending.finally(() => own && setPulled(false)), 'pull to refresh');
  };
  const empty = <Centred testID={`${testID}-empty`}>{props.renderEmpty()}</Centred>;
  if (items.length === 0 && !pull) return empty;
  // The first list shown waits for the rows' module.
  if (!rows) return spinner;
  const { ListRows } = rows;
  return (
    <ListRows<T>
      testID={testID}
      items={items}
      renderItem={props.renderItem}
      keyOf={props.keyOf}
      estimatedItemSize={props.estimatedItemSize}
      numColumns={props.numColumns}
      startAtEnd={props.startAtEnd}
      empty={items.length === 0 ? empty : undefined}
      onPull={pull ? refresh : undefined}
      refreshing={pull ? (props.refreshing ?? pulled) : undefined}
      refreshTint={props.refreshTint}
      listRef={controller ? attach : undefined}
      notifier={props.notifier}
      style={props.style}
      contentStyle={props.contentStyle}
    />
  );
}

/** The rows, with the list library: one chunk, fetched when the first list mounts. */
// The web list's pull moves with the animation library: it comes with the rows.
const listRows = lazyModule(() => Promise.all([import('./ListRows'), animatedLibrary.load()]).then(([rows]) => rows), 'the list');

/** How long a pull's indicator stays before the reload it starts. */
export const PULL_WAIT_MS = 2000;

/** A pull's usual course: the indicator stays for the wait, then `reload` starts; its reply changes the rows once handled. */
export async function waitThenReload(reload: () => void): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, PULL_WAIT_MS));
  reload();
}

/** The fixed empty view of a list of cards: the empty-box picture, a bold title, a grey line. */
export function ListEmptyView(props: { title: string; text: string; imageStyle: StyleProp<ImageStyle>; textColor?: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../assets/emptyOrder.png')} style={props.imageStyle} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>{props.title}</Text>
      <Text style={[styles.emptyText, { color: props.textColor ?? Greycolor }]}>{props.text}</Text>
    </View>
  );
}

/** A row's card in the theme's colours, in the row's spacing; `beside` (its edit pen) lies over the card. */
export function ListCard({ testID, children, beside }: { testID: string; children: ReactNode; beside?: ReactNode }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.cardSpace}>
      <View style={[styles.card, { backgroundColor: notifier.containerColor, borderColor: notifier.border }]} testID={testID}>
        {children}
      </View>
      {beside}
    </View>
  );
}

/** The round pen over a card's top-right corner that opens the card's editor. */
export function CardEditPen({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.pen} accessibilityLabel="Edit" testID={testID}>
      <LinearGradient {...appGradient} style={[StyleSheet.absoluteFill, styles.penFill]}>
        <ListPicture source={require('../../assets/Pen.png')} style={styles.penIcon} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardSpace: { paddingHorizontal: 12, paddingTop: 14 },
  card: { flexDirection: 'row', borderRadius: 15, borderWidth: 0.5, padding: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { fontFamily: fonts.medium, fontSize: 14, marginTop: 6 },
  pen: { position: 'absolute', top: 4, right: 4, width: 34, height: 34, borderRadius: 17, overflow: 'hidden' },
  penFill: { alignItems: 'center', justifyContent: 'center' },
  penIcon: { width: 16, height: 16 },
});
