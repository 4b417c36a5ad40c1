// Screens loaded on first use: the route shows at once, its screen when the
// module has come, and the load is work in progress until then.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { takeDetachedFailures, untilIdle } from '../../../test/idle';
import { appIsIdle } from '../appIdle';
import { locale } from '../locale';
import { navigator } from '../navigator';
import { NavigatorView } from '../NavigatorView';
import { installRoutes, routes, screenElement, type RouteTable } from '../routes';
import { routeTable } from '../../routeTable';

/** A module the test hands over when it likes, counting how often it was asked for. */
function deferredModule<P>(Screen: ComponentType<P>) {
  // Both are set when load runs, so they may be called only after the route has asked for its
  // module. A second load overwrites them, and they then settle the newer promise.
  let release!: () => void;
  let fail!: (error: Error) => void;
  const module = {
    asked: 0,
    load: () => {
      module.asked++;
      return new Promise<ComponentType<P>>((resolve, reject) => {
        release = () => resolve(Screen);
        fail = reject;
      });
    },
    release: () => act(async () => release()),
    fail: (error: Error) => act(async () => fail(error)),
  };
  return module;
}

/**
 * The tap count lives in the component's state and goes back to 0 if the screen is mounted anew,
 * which makes a remount visible in the text.
 */
function Payouts({ mode }: { mode: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID="payouts">
      <Text>{`Payouts ${mode} tapped ${taps}`}</Text>
    </Pressable>
  );
}

const Login = () => <Text>Login</Text>;

function tableWith(payouts: RouteTable['payouts']['load']): RouteTable {
  // Keeps the real rows except two. The log-in returns its component directly, so it needs no
  // waiting, while the payouts load is controlled by the test.
  return { ...routeTable, login: { load: () => Login }, payouts: { load: payouts } };
}

beforeEach(() => {
  navigator.reset();
});

describe('a screen loaded on first use', () => {
  it('shows the route at once and its screen, with its arguments, once the module has come', async () => {
    const module = deferredModule(Payouts);
    installRoutes(tableWith(module.load));
    render(createElement(NavigatorView));
    act(() => {
      routes.push('login');
      routes.push('payouts', { mode: '1' });
    });
    expect(navigator.top?.name).toBe('payouts');
    // The route's own view is there although its screen has no text yet.
    expect(screen.getByTestId('route-payouts')).toBeTruthy();
    expect(screen.queryByText(/Payouts/)).toBeNull();
    // The pending load alone keeps the app busy, so code that waits for idle also waits for the
    // screen.
    expect(appIsIdle()).toBe(false);
    await module.release();
    expect(screen.getByText('Payouts 1 tapped 0')).toBeTruthy();
    await act(untilIdle);
    expect(appIsIdle()).toBe(true);
  });

  it('loads a module once, however often the route opens, and shows it at once the next time', async () => {
    const module = deferredModule(Payouts);
    installRoutes(tableWith(module.load));
    render(createElement(NavigatorView));
    // Both routes open before the module has come, so the second must join the first one's load.
    act(() => {
      routes.push('payouts', { mode: '1' });
      routes.push('payouts', { mode: '2' });
    });
    await module.release();
    expect(screen.getByText('Payouts 2 tapped 0')).toBeTruthy();
    // Uses a plain act with nothing awaited, so the screen has to come from the module already
    // loaded.
    act(() => {
      routes.push('payouts', { mode: '3' });
    });
    expect(screen.getByText('Payouts 3 tapped 0')).toBeTruthy();
    expect(module.asked).toBe(1);
  });

  it('keeps the mounted screen and its state through a change of language', async () => {
    const module = deferredModule(Payouts);
    installRoutes(tableWith(module.load));
    render(createElement(NavigatorView));
    act(() => {
      routes.push('payouts', { mode: '1' });
    });
    await module.release();
    fireEvent.press(screen.getByTestId('payouts'));
    expect(screen.getByText('Payouts 1 tapped 1')).toBeTruthy();
    // If the switch mounted the screen anew, the text would read tapped 0 afterwards.
    await act(() => locale.update('fr', 'FR'));
    expect(screen.getByText('Payouts 1 tapped 1')).toBeTruthy();
    // The locale is shared with the tests that follow, so it goes back to English.
    await act(() => locale.update('en_US', 'en_US'));
  });

  it('logs a failed load and loads again when the route is next opened', async () => {
    const module = deferredModule(Payouts);
    installRoutes(tableWith(module.load));
    render(createElement(NavigatorView));
    act(() => {
      routes.push('payouts', { mode: '1' });
    });
    // Rejects the first load. The route stays open with no screen in it, and the error goes to the
    // log.
    await module.fail(new Error('chunk not reachable'));
    await act(untilIdle);
    expect(takeDetachedFailures()).toEqual(['loading the payouts screen failed: chunk not reachable']);
    expect(screen.queryByText(/Payouts/)).toBeNull();
    // Opening the route again is what starts the second load, and release below then settles that
    // one.
    act(() => {
      navigator.pop();
      routes.push('payouts', { mode: '2' });
    });
    await module.release();
    expect(screen.getByText('Payouts 2 tapped 0')).toBeTruthy();
    expect(module.asked).toBe(2);
  });

  it('serves a tab inside its shell the same way', async () => {
    const module = deferredModule(Payouts);
    installRoutes(tableWith(module.load));
    render(createElement(NavigatorView));
    act(() => {
      // Here screenElement gives only the element, and the shell is the route that holds it, so
      // the waiting has to happen inside the element and not in the opening of a route.
      navigator.push(() => screenElement('payouts', { mode: '2' }), { name: 'shell', transition: 'none' });
    });
    expect(screen.queryByText(/Payouts/)).toBeNull();
    await module.release();
    expect(screen.getByText('Payouts 2 tapped 0')).toBeTruthy();
  });
});

describe("the app's route table", () => {
  it('brings the splash with the app, and every other screen on first use (the introduction and the log-in too)', async () => {
    // Calls the load of every row. A row gives either the component itself or a promise of it, and
    // the next step tells them apart by the then function that a promise has.
    const loads = Object.entries(routeTable).map(([name, row]) => [name, row.load()] as const);
    const withTheApp = loads.filter(([, screen]) => typeof (screen as { then?: unknown }).then !== 'function');
    // A screen added here would be loaded with the app at start-up, so the list is compared
    // exactly.
    expect(withTheApp.map(([name]) => name).sort()).toEqual(['splash']);
    // Every row, at hand or loaded, is a screen component.
    for (const [name, screen] of loads) expect([name, typeof (await screen)]).toEqual([name, 'function']);
  });
});
