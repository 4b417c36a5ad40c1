// Start-up of the service registry: the preference store and the feature
// controllers, each created at its first lookup, never here. The controllers
// are registered by their class names: each class comes with the screens
// that look it up, not with start-up.
import { getPreferences, PreferenceStore } from '../platform/preferences';
import { registry } from './registry';

/** The feature controllers in the order they are registered. */
export const CONTROLLERS = [
  'AddCouponlistController',
  'AddcoverimageController',
  'AddartistController',
  'AddlistofeventController',
  'AddeventtypepriceController',
  'ArtistController',
  'CategoryController',
  'CouponController',
  'DashboardController',
  'EventtypepriceController',
  'CoverimageController',
  'ListofeventController',
  'StatuswiseeventController',
  'PageListController',
  'GalleryController',
  'EventDetailsController',
  'PayOutController',
  'NotificationController',
] as const;

export const get_di = {
  async init(): Promise<void> {
    const preferences = await getPreferences();
    registry.lazyPut(PreferenceStore, () => preferences);
    for (const name of CONTROLLERS) registry.lazyPutByName(name);
  },
};
