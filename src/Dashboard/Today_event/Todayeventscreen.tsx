// The events of one status as cards: the shell's Booking tab (today's) and
// the dashboard's pages of today's, upcoming and past events. The screen
// loads nothing itself: whoever opens it has started the load.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { EventDetailsController } from '../../controllers/eventdetails_controller';
import { shared } from '../../controllers/sharedLoader';
import type { Flow } from '../../helpar/busyGuard';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { OrderDatum } from '../../models/Todayevent_model';
import { settings } from '../../settings';
import { AppList } from '../../components/AppList';
import { appcolor, bgcolor, BlackColor, boxcolor, Greycolor, WhiteColor } from '../../utils/Colors';
import { appbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { useDockInset } from '../../components/dockInset';
import { TitleBar } from '../../components/TitleBar';
import { openEventDetails } from './event_details_open';
import { ListPicture } from '../../platform/listPicture';
import { ClampedText } from '../../components/ServerText';

/**
 * A card tap: the event's details load (whether they come or not), then the
 * details screen opens with the page's title. Runs inside the page's busy
 * guard, so a second tap while the details load is ignored.
 */
export const eventDetails = {
  // Sits on an exported object so that the call in onCard goes through a property, which a test
  // can replace with a spy. Inside the arrow the name means the imported function, not this
  // property, so it doesn't call itself. The arguments change order on the way: the import takes
  // the title first and the bare event id in place of the event.
  openEventDetails: (event: OrderDatum, title: string, flow: Flow): Promise<void> => openEventDetails(title, event.eventId, flow),
};

/**
 * State behind one page. The title given at construction picks the status whose events are read,
 * so it must be one that statusOfPage knows, such as "Today event".
 */
export class _TodayeventscreenState extends ScreenState {
  statuswiseeventController = registry.find(shared().StatuswiseeventController);
  // The page's lookup is what first creates the shared details controller.
  eventDetailsController = registry.find(EventDetailsController);

  constructor(readonly title: string) {
    super();
  }

  initState(): void {
    this.getDarkMode();
  }

  /** The events this page lists, once their reply has been taken. */
  get events(): OrderDatum[] | null {
    // Null and an empty list mean different things here. Null, when no reply is held for this
    // page's status or it has no orderData, keeps the list in its loading state, while an empty
    // array counts as loaded and shows the empty view. Asking by status also keeps a reply for
    // "Past" off the page titled "Today event".
    return this.statuswiseeventController.eventsOf(shared().statusOfPage(this.title))?.orderData ?? null;
  }

  /**
   * The flow from the guard is passed on so that the opening can stop if this page closes while
   * the details load.
   */
  onCard(event: OrderDatum): Promise<void> {
    return this.guard.run('event details', (flow) => eventDetails.openEventDetails(event, this.title, flow));
  }
}

/**
 * One event as a pressable card. The picture's address is plain concatenation of the base and
 * eventImg, so a slash between them must already be in one of the two.
 */
function EventCard({ event, onTap }: { event: OrderDatum; onTap: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.cardSpace}>
      <Pressable
        onPress={onTap}
        style={[styles.card, { backgroundColor: notifier.isDark ? BlackColor : WhiteColor, borderColor: notifier.border }]}
        testID={`status-event-${event.eventId}`}
      >
        <ListPicture source={{ uri: settings().imageBase + event.eventImg }} style={styles.image} />
        <View style={styles.details}>
          <ClampedText style={[styles.title, { color: notifier.textColor }]} numberOfLines={2}>
            {event.eventTitle}
          </ClampedText>
          <ClampedText style={styles.grey} numberOfLines={1}>
            {event.eventSdate}
          </ClampedText>
          <View style={styles.place}>
            <Image source={require('../../../assets/mappin.png')} style={[styles.pin, { tintColor: appcolor }]} />
            <ClampedText style={[styles.grey, styles.placeName]} numberOfLines={1}>
              {event.eventPlaceName}
            </ClampedText>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Both sentences are joined from the title without a translation lookup, so "Past event" gives "No
 * Past event placed!" in every language.
 */
function EmptyEvents({ title }: { title: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/emptyOrder.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>{'No ' + title + ' placed!'}</Text>
      <Text style={styles.emptyText}>{'Currently you don’t have any ' + title + '.'}</Text>
    </View>
  );
}

/**
 * The title is both the heading and the key to the status, so changing its wording changes which
 * events are found. Mode "1" gives the app bar, and any other value the centred title bar.
 */
export function Todayeventscreen({ title, mode }: { title: string; mode: string }) {
  const state = useScreenState(() => new _TodayeventscreenState(title));
  const notifier = useProvider(ColorNotifier);
  const dockInset = useDockInset();
  const list = state.statuswiseeventController;
  // The list gets functions rather than values, so events is read afresh when they are called.
  // While it is null, loaded gives false and items falls back to an empty array. The index in the
  // key keeps rows distinct if an event id comes twice: "0-11" and "1-11".
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor, paddingBottom: dockInset }]} testID="todayevent-screen">
      {mode === '1' ? appbar(title) : <TitleBar title={title} centred />}
      <AppList<OrderDatum>
        notifier={list}
        loaded={() => state.events !== null}
        items={() => state.events ?? []}
        keyOf={(event, index) => `${index}-${event.eventId}`}
        estimatedItemSize={120}
        renderItem={(event) => <EventCard event={event} onTap={() => void state.onCard(event)} />}
        renderEmpty={() => <EmptyEvents title={title} />}
        testID="status-events"
      />
    </View>
  );
}

/**
 * A card takes at least 124 units of height: 90 for the picture, 20 for padding, 2 for borders and
 * 12 for the space above, which is close to the list's estimate of 120. The flex on details and
 * placeName limits the texts to the width left over, so long ones are cut instead of pushing out
 * of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cardSpace: { paddingHorizontal: 12, paddingTop: 12 },
  card: { flexDirection: 'row', borderRadius: 15, borderWidth: 1, padding: 10 },
  image: { width: 90, height: 90, borderRadius: 12 },
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  grey: { color: Greycolor, fontFamily: fonts.medium, fontSize: 13 },
  place: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 16, height: 16, marginRight: 4 },
  placeName: { flex: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { color: Greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
