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
