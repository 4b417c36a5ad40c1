// One event in full: a header with its picture, title, date and place, and
// tabs with its facts, its buyers by attendance, its artists and reviews.
// For an event of the day a bottom bar completes or cancels it and opens the
// check-in scanner. The screen loads nothing: it shows what the details
// controller holds for the tapped event.
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { EventDetailsController } from '../../controllers/eventdetails_controller';
import { debugLog, textForm } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { goBack, nav } from '../../helpar/navigation';
import { DEFAULT_DURATIONS } from '../../helpar/navigator';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { useCloseSelf } from '../../helpar/routeContext';
import { routes, type EventDetailsArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { MovingImage, useTween } from '../../helpar/tween';
import { useNotifier } from '../../helpar/useNotifier';
import type { Artistdatum, DUser, Eventdata, TotalReview } from '../../models/event_info';
import { LazyHtmlView } from '../../platform/htmlViewLoader';
import { phoneDialer } from '../../platform/phoneDialer';
import { settings } from '../../settings';
import { appcolor, greycolor, RedColor, WhiteColor } from '../../utils/Colors';
import { ConfirmSheet } from '../../components/ConfirmSheet';
import { currencyText } from '../../utils/currency';
import { AppButton, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { dateText } from '../../utils/dateTime';
import { ClampedText } from '../../components/ServerText';

/**
 * The title doubles as a switch: `isToday` compares against this exact string, so a caller must
 * pass it unchanged for the bottom bar to appear and the Review tab to drop out. A translated or
 * reworded title would turn the screen into the one for events of other days.
 */
export const TODAY_TITLE = 'Today event';

/**
 * Start and end are fractions of the filled box, so x stays at the middle (0.5) while y goes from
 * 0 to 1, which runs the colours straight down. `as const` keeps the colours a fixed pair instead
 * of widening them to a list of strings.
 */
const COMPLETED_GRADIENT = { colors: ['#07DF3A', '#008A21'] as const, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const CANCELLED_GRADIENT = { colors: ['#E1495E', '#BA021C'] as const, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const RATING_BLUE = '#0C82DF';

/**
 * The dialler's address for a number from the server: only digits, "+",
 * "-" and blanks are kept, so the text can add no scheme, path or
 * parameter of its own.
 */
export function telAddress(number: string | null): string {
  // A null number gives the bare "tel:". Anything outside the kept characters is dropped where it
  // stands, so "+1 (555) 010-99" becomes "tel:+1 555 010-99".
  return 'tel:' + (number ?? '').replace(/[^0-9+\- ]/g, '');
}

/**
 * Holds what the screen remembers between renders: the title and event id, fixed at construction,
 * and the selected tab. The components below receive this one object as `state`, read the record
 * through its getters and call its methods on a press. The event's data is not copied here; it
 * stays in the controller, so a render sees the controller's current record.
 */
export class _EventDetailsScreenState extends ScreenState {
  /**
   * Found through the same registry lookup that `openEventDetails` uses for loading, which is how
   * this screen gets at the record without fetching it.
   */
  eventDetailsController = registry.find(EventDetailsController);
  /**
   * A position in `tabTitles`, and at the same time the case number in `TabContent`; 0 is Event
   * Info.
   */
  selectedTab = 0;
  /**
   * The order carries meaning: `TabContent` switches on these positions, and `shownTabs` hides
   * Review by cutting the list at 5. Adding or moving a title means changing those cases and that
   * cut as well.
   */
  tabTitles = ['Event Info', 'Join', 'Attended', 'Not Going', 'Artist', 'Review'];

  constructor(
    readonly title: string,
    readonly eventId: string,
  ) {
    super();
  }

  initState(): void {
    this.getDarkMode();
  }

  get isToday(): boolean {
    return this.title === TODAY_TITLE;
  }

  /** Reviews are for events of other days. */
  get shownTabs(): string[] {
    // Keeps positions 0 to 4, Event Info to Artist. Because the dropped title is the last one, the
    // remaining positions stay the same in both lists and still match the cases in `TabContent`.
    return this.isToday ? this.tabTitles.slice(0, 5) : this.tabTitles;
  }

  /** The record of the tapped event; none while the controller holds another event's, or none at all. */
  get record(): Eventdata | null {
    // Looked up afresh on each read with this screen's own id. A missing holder and a missing
    // `eventdata` both end as null, so the components need just one check.
    return this.eventDetailsController.recordFor(this.eventId)?.eventdata ?? null;
  }

  /** Completing and cancelling act on the tapped event only, and never on an empty id. */
  get actionsShown(): boolean {
    // Without a record the last comparison is undefined against a string, which is false, so no
    // separate null check is needed. The test for an empty id is needed because a record whose own
    // id is empty would otherwise match an empty `eventId`.
    return this.isToday && this.eventId !== '' && this.record?.eventId === this.eventId;
  }

  /**
   * The index is not checked against the shown tabs. One that has no case in `TabContent` falls to
   * its default, the Event Info tab.
   */
  choose(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  completed(): void {
    // Tested again at the press, although the button is drawn under the same condition: the shared
    // controller may have come to hold another event's record since the last render.
    if (!this.actionsShown) return;
    const id = this.eventId;
    // The request is handed over as a function, so it starts when the guard calls it and not while
    // the arguments are evaluated. `void` marks the returned promise as deliberately not awaited.
    void this.guard.run('event complete', () => this.eventDetailsController.eventCompletedApi(id));
  }

  /**
   * Sends nothing by itself; it only asks. The request leaves from `confirmCancel`, after the
   * question has been answered.
   */
  cancelSheet(): void {
    if (!this.actionsShown) return;
    // The sheet is given this same state object, so its Confirm button ends in `confirmCancel`
    // with the id of this screen. The name tells this sheet apart in the navigator.
    const closed = nav.bottomSheet(() => createElement(CancelSheet, { state: this }), { name: 'cancel-sheet' });
    detach(closed, 'cancel sheet');
  }

  /** "Confirm": the sheet closes, then the cancel is sent; its reply closes this screen only if accepted. */
  confirmCancel(closeSheet: () => boolean): void {
    // Closing comes before the check, so the sheet goes away even when the action is no longer
    // allowed. The record may have changed while the question was open, which is why
    // `actionsShown` is read again after it.
    closeSheet();
    if (!this.actionsShown) return;
    const id = this.eventId;
    // Unlike `completed`, this passes the state object along with the id, which gives the
    // controller the screen that an accepted cancel closes.
    void this.guard.run('event cancel', () => this.eventDetailsController.eventCancleApi(id, this));
  }

  /**
   * The scanner's route gets a transition length and no event id, so nothing on this path tells it
   * which event was open.
   */
  checkIn(): void {
    routes.open('push', 'qrView', { options: { durationMs: DEFAULT_DURATIONS.page } });
  }

  /**
   * A null number still reaches the dialler, as the bare "tel:". When the dialler reports that it
   * did not open, the outcome goes to the debug log and the user sees no message.
   */
  dial(number: string | null): void {
    const address = telAddress(number);
    detach(
      phoneDialer.dial(address).then((opened) => {
        if (!opened) debugLog('Could not launch ' + address);
      }),
      'phone dialler',
    );
  }
}

/**
 * Base and path are joined with no separator between them, so one of the two has to bring the
 * slash. A null path leaves the base alone, which keeps `uri` a string in every case.
 */
function picture(path: string | null): ImageSourcePropType {
  return { uri: settings().imageBase + (path ?? '') };
}

/**
 * The path must be a literal, because the Metro bundler resolves image assets while building.
 * Loading it at module level lets all round pictures share one reference.
 */
const PLACEHOLDER = require('../../../assets/profile-default.png');

/** A round picture that fades in over the placeholder once it has loaded. */
function RoundPicture({ path, size = 50 }: { path: string | null; size?: number }) {
  // Goes from false to true and is not set back. If the download fails, `onLoad` does not fire,
  // the picture stays fully transparent and the placeholder beneath it remains visible.
  const [loaded, setLoaded] = useState(false);
  const opacity = useTween(loaded ? 1 : 0, 300, 0);
  // A radius of half the side turns the square into a circle: size 50 gives radius 25. The same
  // shape goes on the frame and on both images, so their edges coincide during the fade.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.clip]}>
      <Image source={PLACEHOLDER} style={[StyleSheet.absoluteFill, round]} />
      <MovingImage
        source={picture(path)}
        style={[StyleSheet.absoluteFill, round, { opacity }]}
        onLoad={() => setLoaded(true)}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * Each field falls back to an empty text, so the card keeps its layout when there is no record for
 * the event.
 */
function Header({ state }: { state: _EventDetailsScreenState }) {
  const notifier = useProvider(ColorNotifier);
  const record = state.record;
  // Null and an empty text both count as no date: the line then stays blank and `dateText` is not
  // called.
  const start = record?.eventStartDate ?? null;
  return (
    <View style={[styles.headerCard, { backgroundColor: notifier.containerColor, borderColor: notifier.border }]} testID="details-header">
      <Image source={picture(record?.eventImage ?? null)} style={styles.headerImage} resizeMode="cover" />
      <View style={styles.headerText}>
        <ClampedText style={[styles.headerTitle, { color: notifier.textColor }]} numberOfLines={2}>
          {record?.eventTitle ?? ''}
        </ClampedText>
        <Text style={styles.grey} testID="details-date">
          {start ? dateText(start) : ''}
        </Text>
        <View style={styles.row}>
          <Image source={require('../../../assets/mappin.png')} style={[styles.icon16, { tintColor: appcolor }]} />
          <ClampedText style={[styles.grey, styles.flex]} numberOfLines={1}>
            {record?.eventPlaceName ?? ''}
          </ClampedText>
        </View>
      </View>
    </View>
  );
}

function TabChips({ state }: { state: _EventDetailsScreenState }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={{ backgroundColor: notifier.background }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="details-tabs">
        {state.shownTabs.map((label, index) => {
          // The index comes from `shownTabs` but is compared with a position in `tabTitles`. That
          // holds because the shorter list is the front part of the longer one.
          const chosen = index === state.selectedTab;
          return (
            <Pressable
              key={label}
              onPress={() => state.choose(index)}
              style={[styles.chip, { backgroundColor: chosen ? appcolor : notifier.containerColor }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              testID={`details-tab-${index}`}
            >
              <Text style={[styles.chipLabel, { color: chosen ? WhiteColor : notifier.textColor }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One line of the Event Info tab. The value is finished text by the time it gets here, so the tab
 * only lays it out; the label also serves as the row's key and must stay unique.
 */
interface Fact {
  label: string;
  icon: ImageSourcePropType;
  value: string;
}

function facts(record: Eventdata | null): Fact[] {
  // Zero has to survive: 0 gives "0", while null and undefined give an empty text. A plain
  // truthiness test would blank out an event with no bookings.
  const count = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
  // Undefined covers both a missing record and a missing field. A null revenue is not caught here
  // and goes through `textForm`.
  const revenue = record?.eventRevnue === undefined ? '' : textForm(record.eventRevnue);
  // The ticket type is compared with the text 'null', not the value: that text removes the row,
  // whereas a real null or a missing record keeps it with an empty value. So without a record all
  // six rows show, and Revenue holds just the currency text.
  const rows: (Fact | null)[] = [
    record?.eventTypeList === 'null'
      ? null
      : { label: 'Ticket Type', icon: require('../../../assets/global.png'), value: record?.eventTypeList ?? '' },
    { label: 'Location', icon: require('../../../assets/mappin.png'), value: record?.eventAddress ?? '' },
    { label: 'Joined', icon: require('../../../assets/flash.png'), value: count(record?.totalBookTicket) },
    { label: 'Total Spots', icon: require('../../../assets/companygroup.png'), value: count(record?.totalTicket) },
    { label: 'Revenue', icon: require('../../../assets/trend-up-circle.png'), value: currencyText() + revenue },
    { label: 'Ticket Price', icon: require('../../../assets/dollarcircle.png'), value: record?.ticketPrice ?? '' },
  ];
  // The `row is Fact` predicate tells the compiler that the nulls are gone; the result could
  // otherwise still be typed as containing them.
  return rows.filter((row): row is Fact => row !== null);
}

function EventInfoTab({ record }: { record: Eventdata | null }) {
  const notifier = useProvider(ColorNotifier);
  // The tab sits in a vertical ScrollView, which gives its children no height to fill. Fixing the
  // tab at the window's height gives the description's `flex: 1` a bounded space, so it takes what
  // the headings and facts leave over.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.info, { height }]} testID="event-info">
      <Text style={[styles.heading, { color: notifier.textColor }]}>Event Info</Text>
      {facts(record).map((fact) => (
        <View key={fact.label} style={styles.factRow} testID={`fact-${fact.label}`}>
          <Image source={fact.icon} style={[styles.icon22, { tintColor: notifier.textColor }]} />
          <Text style={[styles.factLabel, { color: notifier.textColor }]}>{fact.label}</Text>
          <ClampedText style={[styles.factValue, { color: notifier.textColor }]} numberOfLines={1}>
            {fact.value}
          </ClampedText>
        </View>
      ))}
      <Text style={[styles.heading, { color: notifier.textColor }]}>Description</Text>
      <LazyHtmlView html={record?.eventDescription ?? ''} textColor={notifier.textColor} fontFamily={fonts.normal} fontSize={14} style={styles.flex} />
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.card, { backgroundColor: notifier.containerColor }]} testID={testID}>
      {children}
    </View>
  );
}

function Empty({ text }: { text: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { color: notifier.textColor }]}>{text}</Text>
    </View>
  );
}

/**
 * Serves the Join, Attended and Not Going tabs, which differ in their list and their empty text.
 * The rows are mapped rather than virtualised, because the list already lies inside the screen's
 * own ScrollView; all buyers are therefore mounted at once. Positions serve as keys, so one buyer
 * listed twice causes no clash.
 */
function BuyerList({ users, empty, onDial }: { users: DUser[]; empty: string; onDial: (number: string | null) => void }) {
  const notifier = useProvider(ColorNotifier);
  // Must stay below the `useProvider` call: React needs the same hooks in the same order on each
  // render, including the one where the list becomes empty or stops being empty.
  if (users.length === 0) return <Empty text={empty} />;
  return (
    <View>
      {users.map((user, index) => (
        <Card key={index} testID="buyer">
          <RoundPicture path={user.userImg} />
          <View style={styles.cardText}>
            <ClampedText style={[styles.name, { color: notifier.textColor }]} numberOfLines={1}>
              {user.customername ?? ''}
            </ClampedText>
            <Text style={styles.grey}>{`${user.totalTicketPurchase ?? ''}x   ${user.totalType ?? ''}`}</Text>
          </View>
          <Pressable onPress={() => onDial(user.customermobile)} accessibilityLabel="Call" testID="buyer-call">
            <Image source={require('../../../assets/phone.png')} style={[styles.icon22, { tintColor: appcolor }]} />
          </Pressable>
        </Card>
      ))}
    </View>
  );
}

function ArtistList({ artists }: { artists: Artistdatum[] }) {
  const notifier = useProvider(ColorNotifier);
  if (artists.length === 0) return <Empty text="Artist Not Available" />;
  return (
    <View>
      {artists.map((artist, index) => (
        <Card key={index} testID="artist">
          <RoundPicture path={artist.artistImg} />
          <View style={styles.cardText}>
            <ClampedText style={[styles.name, { color: notifier.textColor }]} numberOfLines={1}>
              {artist.artistTitle ?? ''}
            </ClampedText>
            <ClampedText style={styles.grey} numberOfLines={1}>
              {artist.artistRole ?? ''}
            </ClampedText>
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * A missing rating leaves the badge in place with its star and no number, so the rows keep the
 * same width for their text.
 */
function ReviewList({ reviews }: { reviews: TotalReview[] }) {
  const notifier = useProvider(ColorNotifier);
  if (reviews.length === 0) return <Empty text="Review Not Available" />;
  return (
    <View>
      {reviews.map((review, index) => (
        <Card key={index} testID="review">
          <RoundPicture path={review.userImg} />
          <View style={styles.cardText}>
            <ClampedText style={[styles.name, { color: notifier.textColor }]} numberOfLines={1}>
              {review.customername ?? ''}
            </ClampedText>
            <ClampedText style={styles.grey} numberOfLines={2}>
              {review.rateText ?? ''}
            </ClampedText>
          </View>
          <View style={styles.badge}>
            <Image source={require('../../../assets/star.png')} style={[styles.icon14, { tintColor: RATING_BLUE }]} />
            <Text style={styles.badgeText}>{review.rateNumber ?? ''}</Text>
          </View>
        </Card>
      ))}
    </View>
  );
}

function TabContent({ state }: { state: _EventDetailsScreenState }) {
  const record = state.record;
  const dial = (number: string | null) => state.dial(number);
  // The case numbers are positions in `tabTitles`. Missing lists become empty ones, so an absent
  // record shows each list tab's own "not available" text. Position 5 can be chosen only when
  // `shownTabs` includes Review.
  switch (state.selectedTab) {
    case 1:
      return <BuyerList users={record?.joinedUser ?? []} empty="Join User Not Available" onDial={dial} />;
    case 2:
      return <BuyerList users={record?.attendUser ?? []} empty="User Not Available" onDial={dial} />;
    case 3:
      return <BuyerList users={record?.notjoinedUser ?? []} empty="User Not Available" onDial={dial} />;
    case 4:
      return <ArtistList artists={record?.artistdata ?? []} />;
    case 5:
      return <ReviewList reviews={record?.totalReview ?? []} />;
    default:
      return <EventInfoTab record={record} />;
  }
}

function CancelSheet({ state }: { state: _EventDetailsScreenState }) {
  const notifier = useProvider(ColorNotifier);
  // The hook is called inside the sheet's own component so that the function belongs to the sheet
  // and not to the details screen beneath. `confirmCancel` runs it before the request is sent.
  const close = useCloseSelf();
  return (
    <ConfirmSheet
      title={tr('Cancel Event')}
      titleColor={RedColor}
      question={tr('Are you sure you want to cancle event?')}
      confirm={tr('Confirm')}
      onConfirm={() => state.confirmCancel(close)}
      cancel={{ color: notifier.containerColor2, background: notifier.button }}
      testID="cancel-sheet"
    />
  );
}

function BottomBar({ state }: { state: _EventDetailsScreenState }) {
  // Attendance decides the left button. With one or more attended buyers it completes the event at
  // once; with none it opens the cancel question. The two are never offered together: an event
  // with a single attended buyer shows Completed and gives no way to cancel from this bar.
  const attended = (state.record?.attendUser.length ?? 0) > 0;
  return (
    <View style={styles.bottomBar} testID="details-actions">
      <View style={styles.flex}>
        {attended ? (
          <Pressable onPress={() => state.completed()} style={styles.barButton} accessibilityRole="button" testID="details-completed">
            <LinearGradient {...COMPLETED_GRADIENT} style={[StyleSheet.absoluteFill, styles.barFill]} />
            <Text style={styles.barLabel}>Completed</Text>
          </Pressable>
        ) : (
          <View testID="details-cancelled">{AppButton('Cancelled', CANCELLED_GRADIENT, () => state.cancelSheet())}</View>
        )}
      </View>
      <View style={{ width: 12 }} />
      <Pressable onPress={() => state.checkIn()} style={[styles.barButton, styles.flex, { backgroundColor: appcolor }]} accessibilityRole="button" testID="details-checkin">
        <Text style={styles.barLabel}>CheckIn</Text>
        <Image source={require('../../../assets/QRcodescan.png')} style={[styles.icon22, { tintColor: WhiteColor, marginLeft: 8 }]} />
      </Pressable>
    </View>
  );
}

/**
 * Ties the state object to the controller and draws either a spinner or the event. The scroll
 * view's `stickyHeaderIndices` of 1 means its second child, the tab chips, so exactly one child
 * must stay ahead of them or another part will stick to the top.
 */
export function EventDetailsScreen({ title, eventId }: EventDetailsArgs) {
  const state = useScreenState(() => new _EventDetailsScreenState(title, eventId));
  const notifier = useProvider(ColorNotifier);
  // This subscription redraws the screen when the controller notifies. The state's getters then
  // read the new record, which is how the header, tabs and bottom bar stay in step without a copy.
  const controller = useNotifier(state.eventDetailsController);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="event-details-screen">
      {!controller.isLoaded ? (
        <View style={[styles.flex, styles.centred]}>
          <ActivityIndicator color={appcolor} testID="details-loading" />
        </View>
      ) : (
        <>
          <View style={[styles.topBar, { backgroundColor: notifier.background }]}>
            <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="details-back">
              <Image source={require('../../../assets/leftarrow.png')} style={[styles.icon24, { tintColor: notifier.textColor }]} />
            </Pressable>
          </View>
          <ScrollView style={styles.flex} stickyHeaderIndices={[1]} testID="details-scroll">
            <Header state={state} />
            <TabChips state={state} />
            <View style={styles.content}>
              <TabContent state={state} />
            </View>
          </ScrollView>
          {state.actionsShown ? <BottomBar state={state} /> : null}
        </>
      )}
    </View>
  );
}

/**
 * Several values depend on each other: the chip's radius of 18 is half its height of 36, which
 * makes it a pill, and `barButton` hides overflow so the gradient laid over its whole area keeps
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  headerCard: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 12, padding: 10, borderRadius: 15, borderWidth: 0.5 },
  headerImage: { width: 96, height: 96, borderRadius: 12 },
  headerText: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  headerTitle: { fontFamily: fonts.bold, fontSize: 17 },
  grey: { color: greycolor, fontFamily: fonts.medium, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon14: { width: 14, height: 14 },
  icon16: { width: 16, height: 16, marginRight: 4 },
  icon22: { width: 22, height: 22 },
  icon24: { width: 24, height: 24 },
  chips: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 16, height: 36, borderRadius: 18, justifyContent: 'center', marginRight: 8 },
  chipLabel: { fontFamily: fonts.bold, fontSize: 14 },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  info: { paddingTop: 8 },
  heading: { fontFamily: fonts.bold, fontSize: 17, marginVertical: 10 },
  factRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  factLabel: { fontFamily: fonts.medium, fontSize: 15, marginLeft: 10 },
  factValue: { flex: 1, textAlign: 'right', fontFamily: fonts.bold, fontSize: 15, marginLeft: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 15, marginTop: 10 },
  cardText: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: fonts.bold, fontSize: 15 },
  empty: { paddingVertical: 60, alignItems: 'center' },
  emptyText: { fontFamily: fonts.bold, fontSize: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: RATING_BLUE,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: RATING_BLUE, fontFamily: fonts.bold, fontSize: 13, marginLeft: 4 },
  bottomBar: { flexDirection: 'row', padding: 12 },
  barButton: { height: 50, borderRadius: 15, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barFill: { borderRadius: 15 },
  barLabel: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 16 },
});
