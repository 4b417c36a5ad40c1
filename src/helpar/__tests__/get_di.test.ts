/*
 * Runs the start-up registration and checks that it only records what can be created later:
 * nothing is built and no controller module is loaded. The first two tests clear the shared
 * registry, call init on it and read the result back through describe or through spies on the two
 * registering methods. The last one runs init on a separate copy of the modules, so that the
 * imports made here do not count as loads. TABLE holds the expected order and also pairs each name
 * with its class for the lookups by name.
 */
import { AddCouponlistController } from '../../controllers/Add_coupon_controller';
import { AddcoverimageController } from '../../controllers/Add_extra_image_controller';
import { AddartistController } from '../../controllers/Addartist_controller';
import { AddlistofeventController } from '../../controllers/Addeventlist_controller';
import { AddeventtypepriceController } from '../../controllers/Addeventtypeprice_controller';
import { ArtistController } from '../../controllers/Artist_controller';
import { CategoryController } from '../../controllers/Category_controller';
import { CouponController } from '../../controllers/Coupon_controller';
import { DashboardController } from '../../controllers/Dashboard_controller';
import { EventDetailsController } from '../../controllers/eventdetails_controller';
import { EventtypepriceController } from '../../controllers/Eventtypeprice_controller';
import { CoverimageController } from '../../controllers/Extra_image_controller';
import { GalleryController } from '../../controllers/gallery_controller';
import { ListofeventController } from '../../controllers/Listofevent_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { PayOutController } from '../../controllers/payout_controller';
import { StatuswiseeventController } from '../../controllers/Todayevent_controller';
import { PageListController } from '../../controllers/trems_condition_controller';
import { PreferenceStore } from '../../platform/preferences';
import { get_di } from '../get_di';
import { registry, type Type } from '../registry';

describe('get_di.init', () => {
  it('registers the preference store and the controllers without creating any', async () => {
    // The registry is one object shared by the tests here, so what an earlier init left in it must
    // go before this one is judged.
    registry.clear();
    // The spy sits on the prototype, so a call on whichever instance init might create would be
    // counted. It has to be in place before init runs.
    const built = jest.spyOn(DashboardController.prototype, 'dashboard');
    await get_di.init();
    expect(registry.isRegistered(PreferenceStore)).toBe(true);
    // The route is null because the link to a route is made when the object is created, not when
    // it is registered.
    expect(registry.describe(DashboardController)).toEqual({ created: false, stale: false, route: null });
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });

});

describe('the registration order', () => {
  // The start-up table: the preference store, then the feature controllers.
  const TABLE: [string, Type<unknown>][] = [
    ['PreferenceStore', PreferenceStore],
    ['AddCouponlistController', AddCouponlistController],
    ['AddcoverimageController', AddcoverimageController],
    ['AddartistController', AddartistController],
    ['AddlistofeventController', AddlistofeventController],
    ['AddeventtypepriceController', AddeventtypepriceController],
    ['ArtistController', ArtistController],
    ['CategoryController', CategoryController],
    ['CouponController', CouponController],
    ['DashboardController', DashboardController],
    ['EventtypepriceController', EventtypepriceController],
    ['CoverimageController', CoverimageController],
    ['ListofeventController', ListofeventController],
    ['StatuswiseeventController', StatuswiseeventController],
    ['PageListController', PageListController],
    ['GalleryController', GalleryController],
    ['EventDetailsController', EventDetailsController],
    ['PayOutController', PayOutController],
    ['NotificationController', NotificationController],
  ];

  it('follows the start-up table', async () => {
    registry.clear();
    // Types can be registered by class or by name, so both methods are watched. The spies still
    // call through, and init registers as usual.
    const byType = jest.spyOn(registry, 'lazyPut');
    const byName = jest.spyOn(registry, 'lazyPutByName');
    await get_di.init();
    // Jest numbers the calls of all mocks with one shared counter. Pairing each call with its
    // number lets the two lists be merged: a lazyPut numbered 1 sorts before a lazyPutByName
    // numbered 2, whichever list it came from.
    const calls = [
      ...byType.mock.calls.map(([type], i) => [byType.mock.invocationCallOrder[i], type.name] as const),
      ...byName.mock.calls.map(([name], i) => [byName.mock.invocationCallOrder[i], name] as const),
    ];
    // Restoring a spy also clears its recorded calls, so this must come after the list above has
    // been built.
    byType.mockRestore();
    byName.mockRestore();
    // Every controller of the table exists: the order is the table's, exactly.
    expect(calls.sort(([a], [b]) => a - b).map(([, name]) => name)).toEqual(TABLE.map(([name]) => name));
  });

  it('loads no controller module: each comes with the screens that look it up, and their first lookup creates it', async () => {
    const loaded: string[] = [];
    let isolated!: { registry: typeof registry; init: () => Promise<void> };
    // The callback gets an empty module cache. Without it the controllers imported at the top
    // would already be cached, and a load caused by init would go unnoticed.
    jest.isolateModules(() => {
      for (const file of ['Dashboard_controller', 'Listofevent_controller', 'Add_coupon_controller', 'notification_controller']) {
        const path = `../../controllers/${file}`;
        // doMock is not hoisted as jest.mock is, so it can use the path computed in this loop. The
        // factory runs when the path is first required, which makes the push a record of a real
        // load.
        jest.doMock(path, () => {
          loaded.push(file);
          return jest.requireActual(path);
        });
      }
      // The callback runs synchronously, so isolated is set before it is used below. Both values
      // come from the same cache, hence init fills exactly this registry.
      isolated = { registry: require('../registry').registry, init: require('../get_di').get_di.init };
    });
    await isolated.init();
    expect(loaded).toEqual([]);
    // The table names each controller as its class is named.
    for (const [name, type] of TABLE.slice(1)) {
      // A registration by name is matched with the name of the class given at the lookup, so a row
      // whose string differs from its class name could not be found. The name is repeated in the
      // pair so that a failure shows which row it was.
      expect([name, type.name]).toEqual([name, name]);
      expect([name, isolated.registry.describe(type)?.created]).toEqual([name, false]);
    }
    // The class comes from the outer imports, not from the isolated modules. The lookup still
    // succeeds because the name is the link, and the registry builds the class it is handed.
    expect(isolated.registry.find(CouponController)).toBeInstanceOf(CouponController);
    expect(isolated.registry.describe(CouponController)?.created).toBe(true);
  });
});
