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

  it('registers the controllers in the order of the start-up table, those not built yet left out', async () => {
    const table = [
      'PreferenceStore', 'AddCouponlistController', 'AddcoverimageController', 'AddartistController', 'AddlistofeventController',
      'AddeventtypepriceController', 'ArtistController', 'CategoryController', 'CouponController', 'DashboardController',
      'EventtypepriceController', 'CoverimageController', 'ListofeventController', 'StatuswiseeventController',
      'PageListController', 'GalleryController', 'EventDetailsController', 'PayOutController', 'NotificationController',
    ];
    registry.clear();
    const order: string[] = [];
    const lazyPut = jest.spyOn(registry, 'lazyPut').mockImplementation((type) => void order.push(type.name));
    await get_di.init();
    lazyPut.mockRestore();
    expect(order).toEqual(table.filter((name) => order.includes(name)));
    expect(order).toEqual(expect.arrayContaining(['AddCouponlistController', 'AddartistController', 'ArtistController', 'CouponController']));
  });
});
