// The organizer's events as cards, and the door to the event editor: "+"
// opens it empty, the pen on a card opens it filled with that event. The
// screen never loads the events itself; it shows what the list holds.
import { StyleSheet, Text, View } from 'react-native';
import { idsOf, AddlistofeventController } from '../../controllers/Addeventlist_controller';
import { shared } from '../../controllers/sharedLoader';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Listofeventinfo } from '../../models/Listofevent_model';
import { dateText } from '../../utils/dateTime';
import { settings } from '../../settings';
import { AppList, CardEditPen, ListCard, ListEmptyView } from '../../components/AppList';
import { appcolor, bgcolor, boxcolor, Greycolor } from '../../utils/Colors';
import { CustomAppbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { cardTime } from '../../utils/usTime';
import { ListPicture } from '../../platform/listPicture';
import { ClampedText } from '../../components/ServerText';

/**
 * Holds no events of its own: the cards come from `listofeventController`, and `add` and `edit`
 * prepare `addlistofeventController`, which the editor opened after them works on. Because that
 * controller is found in the registry and outlives a visit to the editor, each way in has to set
 * the fields it depends on.
 */
export class _EventlistscreenState extends ScreenState {
  listofeventController = registry.find(shared().ListofeventController);
  addlistofeventController = registry.find(AddlistofeventController);
  categoryController = registry.find(shared().CategoryController);
  dashboardController = registry.find(shared().DashboardController);

  /**
   * Both lists are requested without waiting, so the cards can show before either reply arrives.
   * The texts passed to `detach` name the two jobs.
   */
  initState(): void {
    this.getDarkMode();
    detach(this.dashboardController.getFacilityList(), 'facility list');
    detach(this.dashboardController.getRestrictionList(), 'restriction list');
  }

  /** "+": the editor opens empty, nothing of an earlier edit carried over. */
  add(): void {
    // The controller still holds what the last `edit` wrote. The lists are replaced by new arrays
    // rather than emptied in place, so an array handed out earlier keeps its contents.
    const editor = this.addlistofeventController;
    this.categoryController.categorylist();
    editor.restrictionIds = [];
    editor.facilityIds = [];
    editor.dateController.text = '';
    editor.initialLinks = [];
    editor.initialTags = [];
    // Pushed last, so the editor's first build already finds the cleared values.
    routes.push('addEvent', { mode: 'Add' });
  }

  /** The pen: the editor opens filled with this event. */
  edit(event: Listofeventinfo): void {
    const editor = this.addlistofeventController;
    // The thirteen values go by position. A swapped pair such as start and end time, or latitude
    // and longitude, would land in the wrong field without an error here.
    editor.getEditDetails(
      event.eventTitle,
      event.eventImage,
      event.eventCoverImg,
      dateText(event.eventStartDate),
      event.eventStartTime,
      event.eventEndTime,
      event.eventLatitude,
      event.eventLongtitude,
      event.eventAddress,
      event.eventPlaceName,
      event.eventDescription,
      event.eventDisclaimer,
      event.eventStatus,
    );
    // Set before the editor first builds, which happens on the next frame.
    editor.facilityIds = idsOf(event.eventFacilityId);
    editor.restrictionIds = idsOf(event.eventRestictId);
    // "film,night" becomes two tags. An empty text becomes one empty tag, [''], because `split`
    // does not return an empty list for it.
    editor.initialTags = event.eventTags.split(',');
    // The four-letter text "null" counts as no links and gives an empty list; any other text is
    // split at its commas.
    editor.initialLinks = event.eventVurls === 'null' ? [] : event.eventVurls.split(',');
    // The id and the category are not among the values given to `getEditDetails`; they reach the
    // editor as route arguments.
    routes.push('addEvent', { mode: 'edit', eventId: event.eventId, catName: event.eventCatName, catId: event.eventCatId });
    this.setState();
    this.categoryController.categorylist();
  }
}

/**
 * Gets the pen's action from the screen and reads the theme colours itself. Status "1" shows as
 * "Publish" and every other value as "UnPublish". The picture address is `imageBase` and the
 * event's path joined as they are, so any slash between them must come from one of the two. Times
 * pass through `cardTime`: "18:05" shows as 6:05 PM.
 */
function EventCard({ event, onEdit }: { event: Listofeventinfo; onEdit: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <ListCard
      testID={`event-${event.eventId}`}
      beside={<CardEditPen onPress={onEdit} testID={`edit-${event.eventId}`} />}
    >
      <ListPicture source={{ uri: settings().imageBase + event.eventImage }} style={styles.image} />
      <View style={styles.details}>
        <View style={styles.row}>
          <ClampedText style={[styles.category, { color: notifier.textColor }]} numberOfLines={2}>
            {event.eventCatName}
          </ClampedText>
          <Text style={styles.status}>{event.eventStatus === '1' ? 'Publish' : 'UnPublish'}</Text>
        </View>
        <ClampedText style={[styles.title, { color: notifier.textColor }]} numberOfLines={1}>
          {event.eventTitle}
        </ClampedText>
        <Text style={[styles.times, { color: notifier.textColor }]}>
          {cardTime(event.eventStartTime) + ' To ' + cardTime(event.eventEndTime)}
        </Text>
        <Text style={styles.date}>{dateText(event.eventStartDate)}</Text>
      </View>
    </ListCard>
  );
}

export function Eventlistscreen() {
  const state = useScreenState(() => new _EventlistscreenState());
  const notifier = useProvider(ColorNotifier);
  // `AppList` receives this controller as its notifier and reads `isLoaded` and `events` through
  // functions, so each call sees the present values, not those of the last render. The row key
  // joins index and id, as in "0-11", which keeps keys distinct even if one id appears twice.
  const list = state.listofeventController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="event-list-screen">
      {CustomAppbar(null, () => state.add(), tr('List of Events'))}
      <AppList<Listofeventinfo>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.events}
        keyOf={(event, index) => `${index}-${event.eventId}`}
        estimatedItemSize={130}
        renderItem={(event) => <EventCard event={event} onEdit={() => state.edit(event)} />}
        renderEmpty={() => <ListEmptyView title="No Event placed!" text="Currently you don’t have any Event." imageStyle={styles.emptyImage} />}
        testID="event-list"
      />
    </View>
  );
}

/**
 * `details` takes the width the 96-wide picture leaves. Inside its first row `category` has the
 * flex, so a long category name wraps while the status keeps its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  image: { width: 96, height: 96, borderRadius: 12 },
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginRight: 24 },
  category: { flex: 1, fontFamily: fonts.medium, fontSize: 13 },
  status: { color: appcolor, fontFamily: fonts.bold, fontSize: 13, marginLeft: 8 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  times: { fontFamily: fonts.medium, fontSize: 13 },
  date: { color: Greycolor, fontFamily: fonts.medium, fontSize: 13 },
  emptyImage: { width: 160, height: 160 },
});
