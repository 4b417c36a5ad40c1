// The organizer's cover images as cards, and the door to the cover-image
// editor. The screen never loads: the dashboard's tile loads the list before
// it opens it, and a save reloads it.
import { AddcoverimageController } from '../../controllers/Add_extra_image_controller';
import { shared } from '../../controllers/sharedLoader';
import { tr } from '../../helpar/locale';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Extralist } from '../../models/Coverimage_model';
import { greycolor } from '../../utils/Colors';
import { EventPicturesPage } from '../../components/EventPictureCard';

export class _CoverimagescreenState extends ScreenState {
  coverimageController = registry.find(shared().CoverimageController);
  addcoverimageController = registry.find(AddcoverimageController);

  initState(): void {
    this.getDarkMode();
  }

  add(): void {
    routes.push('addCoverImage', { mode: 'Add' });
  }

  /** The pen: the record is handed over before the editor's opening reads it. */
  edit(item: Extralist): void {
    this.addcoverimageController.getIdAndName(item.image, item.id);
    routes.push('addCoverImage', { mode: 'edit', eventId: item.eventId, eventTitle: item.eventTitle, status: item.status });
  }
}

export function Coverimagescreen() {
  const state = useScreenState(() => new _CoverimagescreenState());
  const list = state.coverimageController;
  return (
    <EventPicturesPage<Extralist>
      title={tr('Cover Image')}
      list={list}
      items={() => list.coverimageInfo?.extralist ?? []}
      statusColor={() => greycolor}
      onAdd={() => state.add()}
      onEdit={(item) => state.edit(item)}
      empty={{ title: 'No Image placed!', text: 'Currently you don’t have any Image.' }}
      testIDs={{ page: 'cover-images-screen', list: 'cover-list', card: 'cover' }}
    />
  );
}
