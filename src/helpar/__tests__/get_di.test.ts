import { DashboardController } from '../../controllers/Dashboard_controller';
import { PreferenceStore } from '../../platform/preferences';
import { get_di } from '../get_di';
import { registry } from '../registry';

describe('get_di.init', () => {
  it('registers the preference store and the controllers without creating any', async () => {
    registry.clear();
    const built = jest.spyOn(DashboardController.prototype, 'dashboard');
    await get_di.init();
    expect(registry.isRegistered(PreferenceStore)).toBe(true);
    expect(registry.describe(DashboardController)).toEqual({ created: false, stale: false, route: null });
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });
});

describe('the registration order', () => {
  // The start-up table: the preference store, then the feature controllers.
  const TABLE = [
    'PreferenceStore',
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
  ];

  it('follows the start-up table', async () => {
    registry.clear();
    const registered = jest.spyOn(registry, 'lazyPut');
    await get_di.init();
    const names = registered.mock.calls.map(([type]) => type.name);
    registered.mockRestore();
    // Every controller of the table exists: the order is the table's, exactly.
    expect(names).toEqual(TABLE);
  });
});
