// The organizer's cover images as cards, and the door to the cover-image
// editor. The screen never loads: the dashboard's tile loads the list before
// it opens it, and a save reloads it.
import { StyleSheet, View } from 'react-native';
import { AddcoverimageController } from '../../controllers/Add_extra_image_controller';
import { CoverimageController } from '../../controllers/Extra_image_controller';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Extralist } from '../../models/Coverimage_model';
import { AppList } from '../../utils/AppList';
import { bgcolor, boxcolor, greycolor } from '../../utils/Colors';
import { CustomAppbar } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { EmptyPictures, EventPictureCard } from '../../utils/EventPictureCard';

export class _CoverimagescreenState extends ScreenState {
  coverimageController = registry.find(CoverimageController);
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
  const notifier = useProvider(ColorNotifier);
  const list = state.coverimageController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="cover-images-screen">
      {CustomAppbar(null, () => state.add(), tr('Cover Image'))}
      <AppList<Extralist>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.coverimageInfo?.extralist ?? []}
        keyOf={(item, index) => `${index}-${item.id}`}
        estimatedItemSize={130}
        renderItem={(item) => (
          <EventPictureCard
            image={item.image}
            title={item.eventTitle}
            status={item.status === '0' ? 'UnPublish' : 'Publish'}
            statusColor={greycolor}
            onEdit={() => state.edit(item)}
            testID={`cover-${item.id}`}
          />
        )}
        renderEmpty={() => <EmptyPictures title="No Image placed!" text="Currently you don’t have any Image." />}
        testID="cover-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
