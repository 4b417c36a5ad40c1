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

  it('registers in the start-up table’s order', async () => {
    // The whole table; controllers other features bring may still be missing.
    const table = [
      'PreferenceStore', 'AddCouponlistController', 'AddcoverimageController', 'AddartistController', 'AddlistofeventController',
      'AddeventtypepriceController', 'ArtistController', 'CategoryController', 'CouponController', 'DashboardController',
      'EventtypepriceController', 'CoverimageController', 'ListofeventController', 'StatuswiseeventController',
      'PageListController', 'GalleryController', 'EventDetailsController', 'PayOutController', 'NotificationController',
    ];
    registry.clear();
    const registered: string[] = [];
    const lazyPut = jest.spyOn(registry, 'lazyPut').mockImplementation((type) => void registered.push(type.name));
    await get_di.init();
    lazyPut.mockRestore();
    expect(registered).toEqual(table.filter((name) => registered.includes(name)));
    expect(registered).toEqual(expect.arrayContaining(['AddeventtypepriceController', 'EventtypepriceController']));
    expect(new Set(registered).size).toBe(registered.length);
  });
});
