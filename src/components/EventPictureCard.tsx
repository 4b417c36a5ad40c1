// A list card of one event's picture (a gallery picture, a cover image): the
// picture cropped to fill on the left, the event title and the status text
// on the right, and the edit pen on the top right corner. Tapping the rest of
// the card does nothing. The gallery and the cover images show their cards
// on the same page.
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Notifier } from '../helpar/Notifier';
import { useProvider } from '../helpar/providers';
import type { Gallerydatum } from '../models/galley_info';
import { settings } from '../settings';
import { AppList, CardEditPen, ListCard } from './AppList';
import { bgcolor, boxcolor, Greycolor } from '../utils/Colors';
import { CustomAppbar, fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { ListPicture } from '../platform/listPicture';
import { ClampedText } from './ServerText';

export interface EventPictureCardProps {
  /** The picture's path under `imageBase`. */
  image: string;
  title: string;
  status: string;
  statusColor: string;
  onEdit: () => void;
  testID: string;
}

export function EventPictureCard(props: EventPictureCardProps) {
  const notifier = useProvider(ColorNotifier);
  return (
    <ListCard
      testID={props.testID}
      beside={<CardEditPen onPress={props.onEdit} testID={`${props.testID}-edit`} />}
    >
      <ListPicture source={{ uri: settings().imageBase + props.image }} style={styles.image} testID={`${props.testID}-picture`} />
      <View style={styles.details}>
        <ClampedText style={[styles.title, { color: notifier.textColor }]} numberOfLines={2}>
          {props.title}
        </ClampedText>
        <Text style={[styles.status, { color: props.statusColor }]}>{props.status}</Text>
      </View>
    </ListCard>
  );
}

/** A list's empty state: the empty picture, a bold title and a grey line. */
export function EmptyPictures({ title, text }: { title: string; text: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../assets/emptyOrder.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export interface EventPicturesPageProps<T extends Gallerydatum> {
  /** The app bar's title, as shown. */
  title: string;
  /** The list's controller: its loaded flag and its news. */
  list: Notifier & { isLoaded: boolean };
  items: () => readonly T[];
  statusColor: (item: T) => string;
  /** The app bar's "+". */
  onAdd: () => void;
  /** A card's pen. */
  onEdit: (item: T) => void;
  empty: { title: string; text: string };
  /** The page's and the list's test ids; a card's is `card` and the record id. */
  testIDs: { page: string; list: string; card: string };
}

/** A page of event pictures: the app bar with "+", then the cards, or the empty view. */
export function EventPicturesPage<T extends Gallerydatum>(props: EventPicturesPageProps<T>) {
  const notifier = useProvider(ColorNotifier);
  const { list } = props;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID={props.testIDs.page}>
      {CustomAppbar(null, props.onAdd, props.title)}
      <AppList<T>
        notifier={list}
        loaded={() => list.isLoaded}
        items={props.items}
        keyOf={(item, index) => `${index}-${item.id}`}
        estimatedItemSize={130}
        renderItem={(item) => (
          <EventPictureCard
            image={item.image}
            title={item.eventTitle}
            status={item.status === '0' ? 'UnPublish' : 'Publish'}
            statusColor={props.statusColor(item)}
            onEdit={() => props.onEdit(item)}
            testID={`${props.testIDs.card}-${item.id}`}
          />
        )}
        renderEmpty={() => <EmptyPictures title={props.empty.title} text={props.empty.text} />}
        testID={props.testIDs.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  image: { width: 96, height: 96, borderRadius: 12 },
  details: { flex: 1, marginLeft: 12, marginRight: 28, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  status: { fontFamily: fonts.medium, fontSize: 14, marginTop: 8 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { color: Greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 6 },
});
