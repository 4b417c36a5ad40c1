// A freshly started app for screen tests: empty navigator and registry, the
// root notifiers, a fresh local store and an emptied document store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { data_store, type JsonValue } from '../src/api_screens/data_store';
import { sharedControllers } from '../src/controllers/sharedLoader';
import { FirebaseProvider } from '../src/firebase/firebase_provider';
import { UserProvider } from '../src/firebase/UserProvider';
import { endTapBurstsForTests } from '../src/helpar/busyGuard';
import { get_di } from '../src/helpar/get_di';
import { navigator, type RouteOptions } from '../src/helpar/navigator';
import { NavigatorView } from '../src/helpar/NavigatorView';
import { overlay } from '../src/helpar/overlay';
import { provide, resetProviders } from '../src/helpar/providers';
import { registry } from '../src/helpar/registry';
import { installRoutes, routes, type ArgsOf, type RouteName } from '../src/helpar/routes';
import { memoryStore } from '../src/platform/memoryDocumentStore/instance';
import { routeTable } from '../src/routeTable';
import { resetPreferencesForTests } from '../src/platform/preferences';
import { ColorNotifier } from '../src/utils/dark_light_mode';
import { busyNow, requestSent, trackRequests, untilIdle } from './idle';

export async function startApp(stored: Record<string, JsonValue> = {}) {
  installRoutes(routeTable);
  navigator.reset();
  overlay.clear();
  registry.clear();
  resetProviders();
  resetPreferencesForTests();
  await AsyncStorage.clear();
  const store = data_store.restartForTests();
  await store.open();
  for (const [key, value] of Object.entries(stored)) store.write(key, value);
  const firestore = memoryStore;
  firestore.reset();
  provide(ColorNotifier, () => new ColorNotifier());
  provide(FirebaseProvider, () => new FirebaseProvider());
  provide(UserProvider, () => new UserProvider(firestore));
  await get_di.init();
  // A screen opened here rather than through its route finds the controllers its route would have brought.
  await sharedControllers.load();
  const view = render(createElement(NavigatorView));
  return { store, firestore, view };
}

/** Opens a screen as the first route, as start-up opens the splash screen. */
export function open(screen: () => ReactElement, options: RouteOptions = {}, viaRegistry = false): void {
  act(() => {
    navigator.push(screen, { transition: 'none', ...options }, viaRegistry);
  });
}

/** Opens a screen by its route name as the app would, without a transition. */
export function openRoute<N extends RouteName>(name: N, viaRegistry: boolean, ...args: ArgsOf<N>): void {
  act(() => {
    routes.open('push', name, { viaRegistry, options: { transition: 'none' } }, ...args);
  });
}

trackRequests();

/**
 * Lets replies arrive, the steps that follow them run and transitions end:
 * waits, inside act, until the app is idle (see untilIdle). A tap after it
 * starts a new tap burst.
 */
export async function settle(): Promise<void> {
  // The render that act flushes at its end (a screen whose module has just
  // come) may start more work: wait for that too.
  do await act(untilIdle);
  while (busyNow());
  // What the test taps next, it taps as a user who has seen the outcome.
  endTapBurstsForTests();
}

/**
 * Lets the app run until it has sent a request and waits for the reply (one
 * the sandbox holds back), to look at the screen in the meantime.
 */
export async function settleUntilSent(): Promise<void> {
  await act(async () => {
    await requestSent();
    navigator.finishTransitions();
  });
}

/**
 * Moves jest's fake clock on by `ms` inside act, for the timers the app owns
 * (the splash screen's wait, countdowns, the wait before a refresh), then
 * lets the app settle.
 */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export { takeConsoleMessages, takeDetachedFailures } from './idle';

/** Taps what carries the test id, then lets the app settle. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens a drop-down and picks an entry (the `at`-th of those so named), then lets the app settle. */
export async function choose(dropdown: string, item: string, at = 0): Promise<void> {
  await tap(dropdown);
  fireEvent.press(screen.getAllByRole('menuitem', { name: item })[at]);
  await settle();
}

/** Opens a drop-down and picks its one entry so named (two so named fail the test), then lets the app settle. */
export async function chooseOnly(dropdown: string, item: string): Promise<void> {
  await tap(dropdown);
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}

/** Presses what shows the text (an editor's "Update"), then lets the app settle. */
export async function pressText(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** Types a text into the field of that label. */
export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Fills the open sign-up form as a new organizer would, photo included (the picker is mocked). */
export async function fillSignUpForm(number = '9000000001'): Promise<void> {
  fireEvent.press(screen.getByTestId('signup-photo'));
  await settle();
  fireEvent.changeText(screen.getByTestId('phone-field-number'), number);
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mira Shah');
  fireEvent.changeText(screen.getByLabelText('Email address'), 'mira@festora.example');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw1');
}
