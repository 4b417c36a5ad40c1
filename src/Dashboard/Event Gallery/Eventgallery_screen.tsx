// The organizer's gallery pictures as cards, and the door to the gallery
// editor: "+" opens it empty, the pen on a card opens it on that picture.
// Each opening reloads the list.
import { StyleSheet, View } from 'react-native';
import { GalleryController } from '../../controllers/gallery_controller';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Gallerydatum } from '../../models/galley_info';
import { AppList } from '../../utils/AppList';
import { bgcolor, boxcolor, greyColor2, greycolor } from '../../utils/Colors';
import { CustomAppbar } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { EmptyPictures, EventPictureCard } from '../../utils/EventPictureCard';

export class _EventgalleryscreenState extends ScreenState {
  // The first lookup in a run makes the controller, which starts a load of its own.
  galleryController = registry.find(GalleryController);

  initState(): void {
    detach(this.galleryController.getGalleryList(), 'gallery list');
    this.getDarkMode();
  }

  add(): void {
    routes.push('addGallery', { mode: 'Add' });
  }

  /** The pen: the editor opens on this picture, its own status handed over. */
  edit(item: Gallerydatum): void {
    routes.push('addGallery', { mode: 'edit', eventId: item.eventId, image: item.image, recordId: item.id, status: item.status });
  }
}

export function Eventgalleryscreen() {
  const state = useScreenState(() => new _EventgalleryscreenState());
  const notifier = useProvider(ColorNotifier);
  const list = state.galleryController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="gallery-screen">
      {CustomAppbar(null, () => state.add(), tr('Event Gallery'))}
      <AppList<Gallerydatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.galleryInfo?.gallerydata ?? []}
        keyOf={(item, index) => `${index}-${item.id}`}
        estimatedItemSize={130}
        renderItem={(item) => (
          <EventPictureCard
            image={item.image}
            title={item.eventTitle}
            status={item.status === '0' ? 'UnPublish' : 'Publish'}
            statusColor={item.status === '0' ? greycolor : greyColor2}
            onEdit={() => state.edit(item)}
            testID={`gallery-${item.id}`}
          />
        )}
        renderEmpty={() => <EmptyPictures title="No Gallery Image placed!" text="Currently you don’t have any Gallery Image." />}
        testID="gallery-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
