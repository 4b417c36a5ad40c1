// Start-up of the service registry: the preference store and the feature
// controllers, each created at its first lookup, never here.
import { AddcoverimageController } from '../controllers/Add_extra_image_controller';
import { AddCouponlistController } from '../controllers/Add_coupon_controller';
import { AddartistController } from '../controllers/Addartist_controller';
import { AddlistofeventController } from '../controllers/Addeventlist_controller';
import { AddeventtypepriceController } from '../controllers/Addeventtypeprice_controller';
import { ArtistController } from '../controllers/Artist_controller';
import { CategoryController } from '../controllers/Category_controller';
import { CouponController } from '../controllers/Coupon_controller';
import { DashboardController } from '../controllers/Dashboard_controller';
import { EventtypepriceController } from '../controllers/Eventtypeprice_controller';
import { CoverimageController } from '../controllers/Extra_image_controller';
import { GalleryController } from '../controllers/gallery_controller';
import { EventDetailsController } from '../controllers/eventdetails_controller';
import { ListofeventController } from '../controllers/Listofevent_controller';
import { NotificationController } from '../controllers/notification_controller';
import { PayOutController } from '../controllers/payout_controller';
import { StatuswiseeventController } from '../controllers/Todayevent_controller';
import { PageListController } from '../controllers/trems_condition_controller';
import { getPreferences, PreferenceStore } from '../platform/preferences';
import { registry, type Type } from './registry';

type Registration = [Type<unknown>, () => unknown];

/** The feature controllers in the order they are registered. */
function controllers(): Registration[] {
  return [
    [AddCouponlistController, () => new AddCouponlistController()],
    [AddcoverimageController, () => new AddcoverimageController()],
    [AddartistController, () => new AddartistController()],
    [AddlistofeventController, () => new AddlistofeventController()],
    [AddeventtypepriceController, () => new AddeventtypepriceController()],
    [ArtistController, () => new ArtistController()],
    [CategoryController, () => new CategoryController()],
    [CouponController, () => new CouponController()],
    [DashboardController, () => new DashboardController()],
    [EventtypepriceController, () => new EventtypepriceController()],
    [CoverimageController, () => new CoverimageController()],
    [ListofeventController, () => new ListofeventController()],
    [StatuswiseeventController, () => new StatuswiseeventController()],
    [PageListController, () => new PageListController()],
    [GalleryController, () => new GalleryController()],
    [EventDetailsController, () => new EventDetailsController()],
    [PayOutController, () => new PayOutController()],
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
