// Start-up of the service registry: the preference store and the feature
// controllers, each created at its first lookup, never here.
import { AddlistofeventController } from '../controllers/Addeventlist_controller';
import { AddeventtypepriceController } from '../controllers/Addeventtypeprice_controller';
import { CategoryController } from '../controllers/Category_controller';
import { DashboardController } from '../controllers/Dashboard_controller';
import { EventtypepriceController } from '../controllers/Eventtypeprice_controller';
import { CoverimageController } from '../controllers/Extra_image_controller';
import { ListofeventController } from '../controllers/Listofevent_controller';
import { NotificationController } from '../controllers/notification_controller';
import { StatuswiseeventController } from '../controllers/Statuswiseevent_controller';
import { PageListController } from '../controllers/trems_condition_controller';
import { getPreferences, PreferenceStore } from '../platform/preferences';
import { registry, type Type } from './registry';

type Registration = [Type<unknown>, () => unknown];

/** The feature controllers in the order they are registered. */
function controllers(): Registration[] {
  return [
    [AddlistofeventController, () => new AddlistofeventController()],
    [AddeventtypepriceController, () => new AddeventtypepriceController()],
    [CategoryController, () => new CategoryController()],
    [DashboardController, () => new DashboardController()],
    [EventtypepriceController, () => new EventtypepriceController()],
    [CoverimageController, () => new CoverimageController()],
    [ListofeventController, () => new ListofeventController()],
    [StatuswiseeventController, () => new StatuswiseeventController()],
    [PageListController, () => new PageListController()],
    [NotificationController, () => new NotificationController()],
  ];
}

export const get_di = {
  async init(): Promise<void> {
    const preferences = await getPreferences();
    registry.lazyPut(PreferenceStore, () => preferences);
    for (const [type, build] of controllers()) registry.lazyPut(type, build);
  },
};
