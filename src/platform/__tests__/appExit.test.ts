import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { BackHandler, View } from 'react-native';
import { handleBack } from '../../helpar/NavigatorView';
import { navigator } from '../../helpar/navigator';
import { routes, type RouteName } from '../../helpar/routes';
import { open, settle, startApp } from '../../../test/appHarness';

// The native module at its edge: the library's one call ends the process.
const mockNativeExit = jest.fn();
jest.mock('react-native-exit-app', () => ({ __esModule: true, default: { exitApp: () => mockNativeExit() } }));
// The app as the phone bundles it: its back actions reach the phone's module.
jest.mock('../appExit', () => jest.requireActual('../appExit.android'));

describe('leaving the app on the phone', () => {
  let finishActivity: jest.SpyInstance;
  beforeEach(() => {
    mockNativeExit.mockReset();
    finishActivity = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => finishActivity.mockRestore());

  it.each<RouteName>(['login', 'shell'])(
    'back on %s ends the process, with screens beneath it, rather than only finishing the activity',
    async (name) => {
      await startApp();
      open(() => createElement(View), { name: 'beneath' });
      // The screen's own content does not matter here; its route's back action does.
      open(() => createElement(View), routes.optionsOf(name));
      await settle();
      act(() => {
        expect(handleBack()).toBe(true);
      });
      expect(mockNativeExit).toHaveBeenCalledTimes(1);
      expect(finishActivity).not.toHaveBeenCalled();
      expect(navigator.stack.map((r) => r.name)).toEqual(['beneath', name]);
    },
  );

  it('back elsewhere goes back and leaves the process be', async () => {
    await startApp();
    open(() => createElement(View), routes.optionsOf('login'));
    open(() => createElement(View), routes.optionsOf('signup'));
    await settle();
    act(() => {
      expect(handleBack()).toBe(true);
    });
    await settle();
    expect(mockNativeExit).not.toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });
});
