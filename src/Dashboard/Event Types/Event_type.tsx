// Every ticket type of the organizer as cards, and the door to the ticket
// type editor: "+" opens it empty, the pen on a card opens it filled.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AddeventtypepriceController } from '../../controllers/Addeventtypeprice_controller';
import { shared } from '../../controllers/sharedLoader';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { TypePricedatum } from '../../models/Eventtypeprice_model';
import { AppList, CardEditPen, ListEmptyView, waitThenReload } from '../../components/AppList';
import { appcolor, appGradient, bgcolor, boxcolor, greycolor, WhiteColor } from '../../utils/Colors';
import { CustomAppbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { ClampedText } from '../../components/ServerText';

/**
 * Loads the ticket types when the list opens and leads from it to the editor. The list itself is
 * read from EventtypepriceController, while the second controller serves just to hand a card's
 * values to the editor. The hand-over has two halves: getEditDetails stores the texts and status,
 * and the route arguments carry the mode, the ids and the event title. The editor reads both in
 * its own initState, so both must be ready when the route is pushed.
 */
export class _EventtypescreenState extends ScreenState {
  eventtypepriceController = registry.find(shared().EventtypepriceController);
  addeventtypepriceController = registry.find(AddeventtypepriceController);

  initState(): void {
    this.getDarkMode();
    // Requests the list at each opening; AppList picks up the result through the notifier it is
    // given, so the call isn't awaited.
    this.eventtypepriceController.eventtypeprice();
  }

  add(): void {
    // Nothing is cleared here, because the editor blanks its text fields and its event id itself
    // when the mode is 'Add'.
    routes.push('addTicketType', { mode: 'Add' });
  }

  edit(item: TypePricedatum): void {
    // Must run before the push: the editor copies type, price, tlimit, description and status out
    // of this controller while it opens, and would otherwise show the values of an earlier edit.
    // The arguments are positional and several are texts, so a swapped pair could pass unnoticed.
    this.addeventtypepriceController.getEditDetails(item.description, item.price, item.status, item.tlimit, item.type, item.id);
    // typeId names the record that the save will change; eventTitle and eventId preselect the
    // event the ticket type belongs to.
    routes.push('addTicketType', { mode: 'edit', typeId: item.id, eventTitle: item.eventTitle, eventId: item.eventId });
  }
}

/**
 * Draws one ticket type and takes the edit action as a callback, so it needs no access to the
 * screen's state. The pen is a sibling of the card's box, not a child of it.
 */
function TypeCard({ item, onEdit }: { item: TypePricedatum; onEdit: () => void }) {
  const notifier = useProvider(ColorNotifier);
  // Used to cap the event title at 0.6 of the window, so a long title is cut to one line: a window
  // 400 wide gives it at most 240. The hook makes the cap follow a rotation.
  const { width } = useWindowDimensions();
  const text = { color: notifier.textColor };
  return (
    <View style={styles.cardSpace}>
      <View style={[styles.card, { backgroundColor: notifier.background, borderColor: notifier.border }]} testID={`type-${item.id}`}>
        <LinearGradient {...appGradient} style={styles.picture}>
          <Image source={require('../../../assets/documentlist.png')} style={styles.pictureIcon} />
        </LinearGradient>
        <View style={styles.details}>
          <ClampedText style={[styles.title, text, { maxWidth: width * 0.6 }]} numberOfLines={1}>
            {item.eventTitle}
          </ClampedText>
          <Text style={[styles.line, text]}>
            <Text style={styles.bold}>Type:</Text> {item.type}
          </Text>
          <View style={styles.row}>
            <Text style={[styles.line, text]}>
              <Text style={styles.bold}>Price:</Text> {item.price}
            </Text>
            <Text style={styles.status}>{item.status === '1' ? 'Publish' : 'UnPublish'}</Text>
          </View>
        </View>
      </View>
      <CardEditPen onPress={onEdit} testID={`edit-type-${item.id}`} />
    </View>
  );
}

export function Eventtypescreen() {
  const state = useScreenState(() => new _EventtypescreenState());
  const notifier = useProvider(ColorNotifier);
  const { height } = useWindowDimensions();
  // The component doesn't subscribe to this controller itself. AppList receives it as its
  // notifier, and loaded and items are passed as functions so that they read the current values
  // when called, not those of this render.
  const list = state.eventtypepriceController;
  // One colour serves both the page and the background of the refresh indicator, so the two match
  // in either theme.
  const page = notifier.isDark ? boxcolor : bgcolor;
  // Card keys join the index and the id, as in '0-12', so two records with the same id still get
  // different keys. A missing typePriceInfo counts as an empty list, and pulling to refresh is
  // allowed just when there are items. The top padding is 0.02 of the window height, 16 for a
  // height of 800.
  return (
    <View style={[styles.page, { backgroundColor: page }]} testID="ticket-type-screen">
      {CustomAppbar(null, () => state.add(), tr('Event Type & Price'))}
      <AppList<TypePricedatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.typePriceInfo?.typePricedata ?? []}
        keyOf={(item, index) => `${index}-${item.id}`}
        estimatedItemSize={110}
        renderItem={(item) => <TypeCard item={item} onEdit={() => state.edit(item)} />}
        renderEmpty={() => (
          <ListEmptyView title="No Event Type placed!" text="Currently you don’t have any Event Type." imageStyle={styles.emptyImage} textColor={greycolor} />
        )}
        onRefresh={() => waitThenReload(() => list.eventtypeprice())}
        canPull={(items) => items.length > 0}
        refreshTint={{ color: notifier.textColor, background: page }}
        contentStyle={{ paddingTop: height * 0.02 }}
        testID="ticket-type-list"
      />
    </View>
  );
}

/**
 * In the card's row the picture keeps a fixed 70 by 70 and details, with flex 1, takes the
 * remaining width. The space-between of row then pushes the status to the right edge of that part.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cardSpace: { paddingHorizontal: 12, paddingTop: 14 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, borderWidth: 0.5, padding: 10 },
  picture: { width: 70, height: 70, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pictureIcon: { width: 34, height: 34, tintColor: WhiteColor },
  details: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 6 },
  line: { fontFamily: fonts.medium, fontSize: 14, marginTop: 2 },
  bold: { fontFamily: fonts.bold },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginRight: 4 },
  status: { color: appcolor, fontFamily: fonts.bold, fontSize: 13, marginLeft: 8 },
  emptyImage: { width: 200, height: 150 },
});
