// The organizer's gallery pictures as cards, and the door to the gallery
// editor: "+" opens it empty, the pen on a card opens it on that picture.
// Each opening reloads the list.
import { GalleryController } from '../../controllers/gallery_controller';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Gallerydatum } from '../../models/galley_info';
import { greyColor2, greycolor } from '../../utils/Colors';
import { EventPicturesPage } from '../../components/EventPictureCard';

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
  const list = state.galleryController;
  return (
    <EventPicturesPage<Gallerydatum>
      title={tr('Event Gallery')}
      list={list}
      items={() => list.galleryInfo?.gallerydata ?? []}
      statusColor={(item) => (item.status === '0' ? greycolor : greyColor2)}
      onAdd={() => state.add()}
      onEdit={(item) => state.edit(item)}
      empty={{ title: 'No Gallery Image placed!', text: 'Currently you don’t have any Gallery Image.' }}
      testIDs={{ page: 'gallery-screen', list: 'gallery-list', card: 'gallery' }}
    />
  );
}
