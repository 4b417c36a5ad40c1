/*
 * Mounts the app's root the way a phone does and checks which state survives a second mount while
 * the JavaScript runtime stays alive. newProcess empties the shared singletons and stores a
 * remembered organizer; beginStartUp then receives the start-up promise, and Root is rendered.
 * Timers are faked, so the passage from splash to shell happens only when a test lets time pass.
 * The cases cover a remount after the shell was shown, a remount during start-up, and first mounts
 * during and after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { data_store } from '../api_screens/data_store';
import { getSelectedTabIndex, resetSelectedTabIndexForTests } from '../Bottombar_screen';
import { DashboardController } from '../controllers/Dashboard_controller';
import { UserProvider } from '../firebase/UserProvider';
import { locale } from '../helpar/locale';
import { navigator } from '../helpar/navigator';
import { overlay } from '../helpar/overlay';
import { readProvider, resetProviders } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { installRoutes, routes } from '../helpar/routes';
import { beginStartUp, Root, startUp } from '../main';
import { appLifecycle } from '../platform/appLifecycle';
import { memoryStore } from '../platform/memoryDocumentStore/instance';
import { routeTable } from '../routeTable';
import { passTime, settle } from '../../test/appHarness';
import { withSandbox } from '../../test/sandboxApp';

withSandbox();

// The provider measures the screen's insets natively before it shows anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The id is what the presence reports are expected to carry.
 */
const organizer = { id: '1', title: 'Festora Live Events', name: 'Aarav Mehta', email: 'organizer@festora.example' };

/** A new process: nothing in memory, a remembered organizer on the phone. */
async function newProcess(): Promise<void> {
  installRoutes(routeTable);
  navigator.reset();
  overlay.clear();
  registry.clear();
  resetProviders();
  resetSelectedTabIndexForTests();
  memoryStore.reset();
  await AsyncStorage.clear();
  // The storage is cleared before the store restarts, so open finds it empty and the record comes
  // solely from the writes below.
  const store = data_store.restartForTests();
  await store.open();
  store.write('UserLogin', organizer);
  store.write('AccountType', 'Orgnizer');
  store.write('Firstuser', true);
  store.write('Remember', true);
  // Start-up must find the record on the phone, so the writes are pushed through before the
  // function returns.
  await store.flush();
}

const names = () => navigator.stack.map((route) => route.name);

let presence: jest.SpyInstance;
beforeEach(() => {
  // Without fake timers the tests would have to sit out the splash in real time.
  jest.useFakeTimers();
  presence = jest.spyOn(UserProvider.prototype, 'updateUserStatus').mockResolvedValue();
});
afterEach(() => {
  presence.mockRestore();
  jest.useRealTimers();
});

describe('the root mounted again on a runtime that outlived it', () => {
  it('starts afresh: the splash alone, new registrations, notifiers and tab, and nothing more from the earlier screens', async () => {
    await newProcess();
    beginStartUp(startUp());
    const first = render(createElement(Root));
    await settle();
    expect(names()).toEqual(['splash']);
    await passTime(3000);
    expect(names()).toEqual(['shell']);
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    // Both instances are kept to be compared by identity after the remount; equal contents would
    // prove nothing.
    const earlierDashboard = registry.find(DashboardController);
    const earlierPresence = readProvider(UserProvider);
    let language!: Promise<unknown>;
    // void keeps the callback from returning a value, and the promise of the pushed screen is kept
    // aside. It has to resolve with undefined once the remount drops that screen.
    act(() => void (language = routes.push('language').result));
    // Moves away from the default, so that 'en_US' after the remount shows a real reset.
    await act(() => locale.update('hi', 'IN'));
    await settle();

    // The activity goes and comes back; the JS runtime stays.
    first.unmount();
    // Forgets the reports of the first mount; what is counted from here on belongs to the second.
    presence.mockClear();
    render(createElement(Root));
    await settle();

    expect(names()).toEqual(['splash']);
    await expect(language).resolves.toBeUndefined();
    // Registered anew but not yet created: the controller is made only when something asks for it.
    expect(registry.describe(DashboardController)).toMatchObject({ created: false, stale: false });
    expect(readProvider(UserProvider)).not.toBe(earlierPresence);
    expect(locale.languageCode).toBe('en_US');
    // A presence listener left over from the first mount would report on these events, so silence
    // shows that it was detached.
    appLifecycle.emit('paused');
    appLifecycle.emit('resumed');
    expect(presence).not.toHaveBeenCalled();

    await passTime(3000);
    expect(names()).toEqual(['shell']);
    expect(getSelectedTabIndex()).toBe(0);
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    expect(registry.find(DashboardController)).not.toBe(earlierDashboard);
    // A single online report, from the new shell alone.
    expect(presence.mock.calls).toEqual([['1', true]]);
  });

  it('mounted again before the first start-up has ended, shows one splash once it has', async () => {
    await newProcess();
    let finishStartUp!: () => void;
    // Start-up does its work, but the promise handed over stays open until finishStartUp is
    // called. That function is assigned only after startUp has resolved, hence the settle calls
    // before it is used.
    beginStartUp(startUp().then(() => new Promise<void>((resolve) => (finishStartUp = resolve))));
    const first = render(createElement(Root));
    await settle();
    first.unmount();
    render(createElement(Root));
    await settle();
    // Neither mount may push a screen while start-up is open; afterwards there must be one splash,
    // not one per mount.
    expect(names()).toEqual([]);
    finishStartUp();
    await settle();
    expect(names()).toEqual(['splash']);
  });

  it('the first mount of a run keeps what start-up made', async () => {
    await newProcess();
    beginStartUp(startUp());
    render(createElement(Root));
    await settle();
    const presenceWriter = readProvider(UserProvider);
    expect(names()).toEqual(['splash']);
    // The reset belongs to later mounts. On the first one it would throw away the registrations
    // that start-up has just made.
    expect(registry.isRegistered(DashboardController)).toBe(true);
    expect(readProvider(UserProvider)).toBe(presenceWriter);
  });

  it('mounted once start-up has ended, shows the splash in its first render', async () => {
    await newProcess();
    const startingUp = startUp();
    beginStartUp(startingUp);
    // Lets everything that follows the end of start-up happen before the render. No settle stands
    // between the render and the checks, so the splash must be there at once.
    await act(() => startingUp);
    render(createElement(Root));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(names()).toEqual(['splash']);
    await settle();
  });
});
