// A change of language with tables loaded on first use: nothing changes
// until the table is there, then every shown screen changes at once.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { takeDetachedFailures, untilIdle } from '../../../test/idle';
import * as tables from '../../utils/language_translate/tables';
import type { LocaleTable } from '../../utils/language_translate/lookup';
import { appIsIdle } from '../appIdle';
import { locale, tr } from '../locale';
import { navigator } from '../navigator';
import { NavigatorView } from '../NavigatorView';

/** Tables handed over when the test says so. */
function heldTables() {
  // Keyed by table name, with the functions that settle the promise given to the caller. A table
  // must have been asked for before arrive or fail can find its entry.
  const waiting = new Map<string, { resolve: (t: LocaleTable) => void; reject: (e: Error) => void }>();
  // Taken before the spy replaces the export. Otherwise arrive would call the mock and wait for a
  // promise that nobody settles.
  const real = tables.loadLocaleTable;
  const load = jest.spyOn(tables, 'loadLocaleTable').mockImplementation(
    (name) => new Promise<LocaleTable>((resolve, reject) => waiting.set(name, { resolve, reject })),
  );
  return {
    load,
    arrive: (name: string) => act(async () => waiting.get(name)!.resolve(await real(name))),
    fail: (name: string) => act(async () => waiting.get(name)!.reject(new Error('chunk not reachable'))),
  };
}

function Label({ id }: { id: string }) {
  return createElement(Text, { testID: id }, tr('Language'));
}

// Navigator and locale are shared by the tests, so each starts with no routes left over and in
// English.
beforeEach(async () => {
  navigator.reset();
  await locale.update('en_US', 'en_US');
});
afterEach(() => jest.restoreAllMocks());

function showTwoScreens() {
  render(createElement(NavigatorView));
  act(() => {
    navigator.push(() => createElement(Label, { id: 'beneath' }), { name: 'beneath', transition: 'none' });
    // A dialog leaves the page beneath it on view.
    navigator.push(() => createElement(Label, { id: 'top' }), { name: 'top', kind: 'dialog', transition: 'none' });
  });
  // Reads the texts anew at each call, so the same function serves before and after a switch.
  const shown = () => [screen.getByTestId('beneath'), screen.getByTestId('top')].map((n) => n.props.children);
  return shown;
}

describe('a change of language', () => {
  it('waits for the table, then re-renders every shown screen with it at once', async () => {
    const held = heldTables();
    const shown = showTwoScreens();
    let switched = false;
    const switching = locale.update('de', 'ES').then(() => (switched = true));
    // An empty async act lets waiting promise callbacks run. A switch made too early would then
    // show in the checks below.
    await act(async () => undefined);
    // The country given is ES, yet the table asked for is de_US: the table is chosen by the
    // language, while the country code is only kept in the locale, as the later check shows.
    expect(held.load.mock.calls).toEqual([['de_US']]);
    expect([locale.languageCode, shown(), appIsIdle()]).toEqual(['en_US', ['Language', 'Language'], false]);
    await held.arrive('de_US');
    await switching;
    expect([switched, locale.languageCode, locale.countryCode, shown()]).toEqual([true, 'de', 'ES', ['Sprache', 'Sprache']]);
    // Loaded once: switching back and forth needs no second load.
    await act(() => locale.update('en_US', 'en_US'));
    await act(() => locale.update('de', 'ES'));
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Sprache', 'Sprache']);
  });

  it('keeps the latest choice when an earlier one’s table comes later', async () => {
    const held = heldTables();
    const shown = showTwoScreens();
    // The test needs languages not used before in this file. A table stays at hand once loaded, so
    // German would no longer wait here.
    const first = locale.update('fr', 'ES');
    const second = locale.update('tr', 'ES');
    await held.arrive('tr_US');
    // The French table comes last but belongs to the earlier choice, so it must not replace the
    // Turkish one. Both updates still settle, or the next line would hang.
    await held.arrive('fr_US');
    await act(() => Promise.all([first, second]));
    expect([locale.languageCode, shown()]).toEqual(['tr', ['Dil', 'Dil']]);
  });

  it('is overtaken by a later choice whose table is at hand', async () => {
    const held = heldTables();
    const shown = showTwoScreens();
    const slow = locale.update('hi', 'IN');
    // English needs no held table, so this update finishes while the Hindi one is still waiting.
    await act(() => locale.update('en_US', 'en_US'));
    await held.arrive('hi_US');
    await act(() => slow);
    expect([locale.languageCode, shown()]).toEqual(['en_US', ['Language', 'Language']]);
  });

  it('leaves the language as it was when the table cannot be loaded, and says so in the log', async () => {
    const held = heldTables();
    const shown = showTwoScreens();
    const switching = locale.update('ar', 'IN');
    await held.fail('ar_US');
    // The update resolves although its table failed to load. The caller sees no error, so the
    // failure shows only in the log and in the unchanged language.
    await act(() => switching);
    await act(untilIdle);
    expect(takeDetachedFailures()).toEqual(['loading the ar_US table failed: chunk not reachable']);
    expect([locale.languageCode, shown()]).toEqual(['en_US', ['Language', 'Language']]);
  });
});
