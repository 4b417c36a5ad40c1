// The organizer's artists of every event as cards; "+" opens the editor
// empty, the pen on a card opens it with that artist.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AddartistController } from '../../controllers/Addartist_controller';
import { ArtistController } from '../../controllers/Artist_controller';
import { shared } from '../../controllers/sharedLoader';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Artistdatum } from '../../models/Artist_model';
import { settings } from '../../settings';
import { AppList, ListCard } from '../../components/AppList';
import { appcolor, bgcolor, boxcolor, Greycolor } from '../../utils/Colors';
import { CustomAppbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { ListPicture } from '../../platform/listPicture';
import { ClampedText, WrappedText } from '../../components/ServerText';

/**
 * Keeps the screen's actions apart from its drawing. Construction finds both controllers and makes
 * a dashboard, `initState` asks for the rows, and `add` and `edit` push the same route, told apart
 * by `mode`. The add controller is held here because the pen writes into it before the editor
 * opens.
 */
export class _ArtistlistscreenState extends ScreenState {
  artistController = registry.find(ArtistController);
  addartistController = registry.find(AddartistController);

  constructor() {
    super();
    // The registry keeps the dashboard it holds; this one's construction reloads it.
    registry.putNew(shared().DashboardController);
  }

  /**
   * Starts the load without waiting for it; the result reaches the screen through the controller,
   * which the list below takes as its notifier.
   */
  initState(): void {
    this.artistController.artistlist();
  }

  /**
   * Hands nothing over, so values from an earlier pen may still be in the shared controller. An
   * add relies on the editor emptying its own inputs when it opens.
   */
  add(): void {
    routes.push('addArtist', { mode: 'Add' });
  }

  /** The pen: the editor opens with this artist, its event and its own status. */
  edit(artist: Artistdatum): void {
    // Must run before the push: the editor takes the picture, name, role and status from this
    // controller while it opens.
    this.addartistController.getEditDetails(artist.image, artist.title, artist.arole, artist.status);
    // The event and the record's id travel as route arguments instead. For artist 1 they end up in
    // the update's body as `event_id` "11" and `record_id` "1".
    routes.push('addArtist', { mode: 'edit', eventTitle: artist.eventTitle, eventId: artist.eventId, recordId: artist.id });
  }
}

/**
 * The photo's address is plain joining of `imageBase` and the stored path, so the base has to end
 * in the slash that a path such as "images/artist/meera.png" lacks.
 */
function ArtistCard({ artist, onEdit }: { artist: Artistdatum; onEdit: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <ListCard
      testID={`artist-${artist.id}`}
      beside={
        <Pressable onPress={onEdit} style={styles.pen} accessibilityLabel="Edit" testID={`artist-edit-${artist.id}`}>
          <ListPicture source={require('../../../assets/Pen.png')} style={styles.penIcon} />
        </Pressable>
      }
    >
      <ListPicture source={{ uri: settings().imageBase + artist.image }} style={styles.photo} testID={`artist-photo-${artist.id}`} />
      <View style={styles.details}>
        <ClampedText style={[styles.event, { color: notifier.textColor }]} numberOfLines={2}>
          {artist.eventTitle}
        </ClampedText>
        <WrappedText style={[styles.name, { color: notifier.textColor }]}>{artist.title}</WrappedText>
        <WrappedText style={styles.role}>{artist.arole}</WrappedText>
      </View>
    </ListCard>
  );
}

/**
 * Drawn by the list when a load has finished with no rows. The tests match both texts to the
 * letter, including the curly apostrophe.
 */
function EmptyArtists() {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/emptyOrder.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>No Artist placed!</Text>
      <Text style={styles.emptyText}>Currently you don’t have any Artist.</Text>
    </View>
  );
}

export function Artistlistscreen() {
  // Passed as a factory because constructing the state makes a dashboard controller, which posts a
  // request; that must not happen on each render.
  const state = useScreenState(() => new _ArtistlistscreenState());
  const notifier = useProvider(ColorNotifier);
  const list = state.artistController;
  // `loaded` and `items` are functions, so they read the controller when called. `artistInfo` is
  // null before the first readable reply and gives no rows then; `loaded` tells that wait from a
  // truly empty list. The index in the key keeps two rows with the same id apart, as in "0-1" and
  // "1-1".
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="artist-list-screen">
      {CustomAppbar(null, () => state.add(), tr('Artist List'))}
      <AppList<Artistdatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.artistInfo?.artistdata ?? []}
        keyOf={(artist, index) => `${index}-${artist.id}`}
        estimatedItemSize={120}
        renderItem={(artist) => <ArtistCard artist={artist} onEdit={() => state.edit(artist)} />}
        renderEmpty={() => <EmptyArtists />}
        testID="artist-list"
      />
    </View>
  );
}

/**
 * The pen is positioned absolutely and takes no room in the row, so the right margin of `details`
 * keeps long titles from running under it. Its radius of 17 is half its width, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  photo: { width: 90, height: 90, borderRadius: 12 },
  details: { flex: 1, marginLeft: 12, marginRight: 28, justifyContent: 'center' },
  event: { fontFamily: fonts.bold, fontSize: 16 },
  name: { fontFamily: fonts.medium, fontSize: 15, marginTop: 6 },
  role: { color: Greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 4 },
  pen: { position: 'absolute', top: 4, right: 4, width: 34, height: 34, borderRadius: 17, backgroundColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  penIcon: { width: 16, height: 16 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { color: Greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 6 },
});
