/*
 * These tests run the bottom-bar shell for different account kinds and check what it shows,
 * requests and reports. `shellFor` signs an account in, opens the shell and then clears the
 * recorded requests, so the request lists in the tests start after the opening load. A spy
 * replaces the presence update and records its calls, from the one at opening to the one at
 * log-out. The selected tab is kept outside the shell component and survives a new shell, so it is
 * reset before each test. The final tests deal with what must be dropped or kept when the account
 * changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { BottoBarScreen, getSelectedTabIndex, resetSelectedTabIndexForTests } from '../Bottombar_screen';
import { routes } from '../helpar/routes';
import { DashboardController } from '../controllers/Dashboard_controller';
import { UserProvider } from '../firebase/UserProvider';
import { resetAccountData } from '../helpar/accountReset';
import { navigator } from '../helpar/navigator';
import { registry } from '../helpar/registry';
import { appLifecycle } from '../platform/appLifecycle';
import { pushService } from '../platform/pushService';
import { open, settle, startApp } from '../../test/appHarness';
import { withSandbox } from '../../test/sandboxApp';

const app = withSandbox();

const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example' };

/**
 * `kind` is stored as the account type that decides the shell's layout. `viaRegistry` is passed on
 * to `open`; the last test turns it off to get a shell whose controllers stay registered when the
 * shell is replaced.
 */
async function shellFor(kind: string, viaRegistry = true) {
  const started = await startApp({ UserLogin: organizer, AccountType: kind, Firstuser: true, Remember: true });
  open(() => createElement(BottoBarScreen), routes.optionsOf('shell'), viaRegistry);
  await settle();
  // Comes after settling, because requests still under way from the opening would otherwise show
  // up in a test's list.
  app.sandbox.clearRequests();
  return started;
}

let presence: jest.SpyInstance;
beforeEach(() => {
  resetSelectedTabIndexForTests();
  // Spies on the prototype, so it covers whichever `UserProvider` instance the app creates. The
  // calls are kept as pairs of user id and online flag.
  presence = jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
});
afterEach(() => presence.mockRestore());

describe('by account kind', () => {
  it('a scanner sees only the greeting with its name, the log-out button and the scan button', async () => {
    await shellFor('SCANNER');
    expect(screen.getByText('Hello, Aarav Mehta')).toBeTruthy();
    expect(screen.getByTestId('scan-button')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it.each(['MANAGER', 'Orgnizer'])('%s sees the four tabs, Home first', async (kind) => {
    await shellFor(kind);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByText('Booking            ')).toBeTruthy();
    expect(screen.getByText('           Payout')).toBeTruthy();
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });
});

describe('tab taps', () => {
  it('Booking reloads today’s events and Payout the dashboard', async () => {
    await shellFor('Orgnizer');
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // Compares the whole list, so an additional request from the tap would fail too.
    expect(app.sandbox.requests.map((r) => [r.endpoint, r.rawBody])).toEqual([
      ['event_status_wise.php', '{"orag_id":"1","status":"Today"}'],
    ]);
    // Drops the Booking request so that the next list holds only what the Payout tap causes.
    app.sandbox.clearRequests();
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    // The dashboard first; then the payout screen's first visit: its controller's load and the screen's own.
    expect(app.sandbox.requests.map((r) => r.endpoint)).toEqual(['u_dashboard.php', 'payout_list.php', 'payout_list.php']);
    expect(screen.getByTestId('payout-screen')).toBeTruthy();
  });

  it('keeps the chosen tab through a log-out and a new shell in the same run', async () => {
    await shellFor('Orgnizer');
    fireEvent.press(screen.getByTestId('tab-2'));
    act(() => {
      // Replaces the whole stack, which mounts a new shell as signing in again would. Tab 2 must
      // still be selected, since only the explicit reset brings the index back to 0.
      navigator.replaceAll(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
    });
    await settle();
    expect(getSelectedTabIndex()).toBe(2);
    expect(screen.getByTestId('payout-screen')).toBeTruthy();
    resetSelectedTabIndexForTests();
    expect(getSelectedTabIndex()).toBe(0);
  });
});

describe('presence', () => {
  it('reports online at opening and by lifecycle state', async () => {
    await shellFor('Orgnizer');
    // The first expected call comes from opening the shell; the other five match these states in
    // order. Only "resumed" reports online, so the flags run true, false, true, false, false,
    // false.
    for (const state of ['paused', 'resumed', 'hidden', 'inactive', 'detached'] as const) {
      act(() => appLifecycle.emit(state));
    }
    expect(presence.mock.calls).toEqual([
      ['1', true],
      ['1', false],
      ['1', true],
      ['1', false],
      ['1', false],
      ['1', false],
    ]);
  });
});

describe('log-out', () => {
  it('Cancel closes the sheet and changes nothing', async () => {
    const { store } = await shellFor('SCANNER');
    fireEvent.press(screen.getByTestId('shell-logout'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // The sheet has gone from the stack and the shell is still there; the untouched flag shows
    // that no log-out ran.
    expect(navigator.stack.map((r) => r.name)).toEqual(['shell']);
    expect(store.read('Firstuser')).toBe(true);
  });

  it('removes only the two flags, reports offline, drops the push tag and the discarded controllers', async () => {
    const { store } = await shellFor('SCANNER');
    // The tag is added by hand so that its removal can be seen after the log-out.
    pushService.addTag('orag_id', '1');
    // Keeps the instance from before the log-out for the identity check below.
    const dashboard = registry.find(DashboardController);
    fireEvent.press(screen.getByTestId('shell-logout'));
    await settle();
    fireEvent.press(screen.getByText('Yes, Logout'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
    // These two flags go, while the stored user and the account type stay.
    expect([store.read('Firstuser'), store.read('Remember')]).toEqual([undefined, undefined]);
    expect(store.read('UserLogin')).toEqual(organizer);
    expect(store.read('AccountType')).toBe('SCANNER');
    expect(pushService.tags.orag_id).toBeUndefined();
    expect(presence.mock.calls[presence.mock.calls.length - 1]).toEqual(['1', false]);
    // Passes if no controller is registered, or if a different instance has taken its place. The
    // `&&` stops before `find` when nothing is registered.
    expect(registry.isRegistered(DashboardController) && registry.find(DashboardController) === dashboard).toBe(false);
    // Clears the earlier calls, then resumes the app: the closed shell must no longer listen to
    // the lifecycle, or the signed-out user would be reported online again.
    presence.mockClear();
    act(() => appLifecycle.emit('resumed'));
    expect(presence).not.toHaveBeenCalled();
  });

  it('the controllers a start-up shell keeps drop the first account’s data; the next Home tab loads the next account', async () => {
    const { store } = await shellFor('Orgnizer', false);
    await settle();
    const dashboard = registry.find(DashboardController);
    expect(dashboard.dashboardinfo).not.toBeNull();
    // Calls the reset directly instead of logging out, so the controller stays registered and only
    // its data is emptied.
    act(() => resetAccountData());
    expect([dashboard.dashboardinfo, dashboard.earning, dashboard.isLoaded]).toEqual([null, '', false]);

    // The new user has to be stored before the new shell mounts, because its dashboard request
    // carries the stored id.
    store.write('UserLogin', { id: '3', name: 'Leo Fernandes' });
    app.sandbox.clearRequests();
    act(() => {
      navigator.replaceAll(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
    });
    await settle();
    // The very same instance must serve the second account, which is why its data had to be
    // emptied and not just its registration.
    expect(registry.find(DashboardController)).toBe(dashboard);
    // The set folds repeated requests into one, so the number of loads is left open, but a single
    // request with the first account's id would fail.
    expect(new Set(app.sandbox.requestsTo('u_dashboard.php').map((r) => r.rawBody))).toEqual(new Set(['{"orag_id":"3"}']));
    expect(dashboard.dashboardinfo).not.toBeNull();
  });
});
