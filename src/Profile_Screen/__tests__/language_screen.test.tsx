/*
 * These tests follow a language choice from the tapped row to the stored values, the running
 * locale and the next start. `openLanguages` puts the language screen over a small home screen
 * whose translated text shows which table is in use once the choice has closed the upper screen.
 * Three stored keys matter: "lanValue" for the row's index, "lan1" for the country and "lan2" for
 * the language. The locale is shared between tests and is set back to English before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { data_store } from '../../api_screens/data_store';
import { locale, tr } from '../../helpar/locale';
import { navigator } from '../../helpar/navigator';
import { firstLocale } from '../../main';
import { localeNameFor } from '../../utils/language_translate';
import { LanguageScreen } from '../language_screen';
import { settle, startApp } from '../../../test/appHarness';

/**
 * Stands under the language screen; its one text goes through `tr`, so it changes with the locale.
 */
function Home() {
  return createElement(Text, { testID: 'home' }, tr('Language'));
}

/**
 * Home is pushed first so that closing the language screen leaves "home" on the stack. `stored`
 * becomes the phone's storage before the app starts.
 */
async function openLanguages(stored = {}) {
  const started = await startApp(stored);
  act(() => {
    navigator.push(() => createElement(Home), { name: 'home', transition: 'none' });
    navigator.push(() => createElement(LanguageScreen), { name: 'language', transition: 'none' });
  });
  await settle();
  return started;
}

/**
 * Reads the accessibility state, which the radio button sets from the same flag that draws its
 * dot.
 */
const checked = (index: number) => screen.getByTestId(`language-radio-${index}`).props.accessibilityState.checked;

beforeEach(() => locale.update('en_US', 'en_US'));

describe('rows', () => {
  // The columns are row index, shown name, stored country, stored language, translation table and
  // translated title. Stored codes and table names can differ: Indonesia is saved as "id" but uses
  // the table "in_US", and the Arabic row is saved with "IN" but uses "ar_US".
  it.each([
    [0, 'ENGLISH', 'US', 'en', 'en_US', 'Language'],
    [1, 'عربى', 'IN', 'ar', 'ar_US', 'لغة'],
    [2, 'हिंदी', 'IN', 'hi', 'hi_US', 'भाषा'],
    [3, 'Gujarati', 'GUJARATI', 'gu', 'gu_GUJARATI', 'ભાષા'],
    [4, 'Spanish', 'ES', 'es', 'es_US', 'Idioma'],
    [5, 'French', 'ES', 'fr', 'fr_US', 'Langue'],
    [6, 'Germany', 'ES', 'de', 'de_US', 'Sprache'],
    [7, 'Indonesia', 'ES', 'id', 'in_US', 'Bahasa'],
    [8, 'South Africa', 'ES', 'ZA', 'ZA_US', 'Taal'],
    [9, 'Turkish', 'ES', 'tr', 'tr_US', 'Dil'],
    [10, 'Portuguese', 'ES', 'pt', 'pt_US', 'Idioma'],
  ])('row %i "%s" stores "%s"/"%s", closes and switches to %s at once and after a restart', async (index, name, lan1, lan2, table, title) => {
    const { store } = await openLanguages();
    fireEvent.press(screen.getByText(name));
    await settle();
    expect([store.read('lanValue'), store.read('lan1'), store.read('lan2')]).toEqual([index, lan1, lan2]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
    expect(localeNameFor(locale.languageCode, locale.countryCode)).toBe(table);
    expect(screen.getByTestId('home')).toHaveTextContent(title);

    // The next start reads the stored codes back from the phone's storage.
    await store.flush();
    await data_store.restartForTests().open();
    const [language, country] = firstLocale();
    expect(localeNameFor(language, country)).toBe(table);
  });

  // Row 6 is "Germany", so pressing its radio must store index 6 and "de" and close the screen
  // just as its text would.
  it('the radio button does what the row does', async () => {
    const { store } = await openLanguages();
    fireEvent.press(screen.getByTestId('language-radio-6'));
    await settle();
    expect([store.read('lanValue'), store.read('lan2')]).toEqual([6, 'de']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
  });
});

describe('the chosen row', () => {
  it('is "ENGLISH" with nothing stored, whatever language the app shows', async () => {
    await openLanguages();
    // The locale changes without a tap, so "lanValue" stays unset and the screen falls back to
    // index 0 even though German is shown.
    await act(() => locale.update('de', 'ES'));
    expect(checked(0)).toBe(true);
    expect(checked(6)).toBe(false);
  });

  it('is read from "lanValue" when the screen opens again', async () => {
    await openLanguages();
    fireEvent.press(screen.getByText('Turkish'));
    await settle();
    // Pushes a new language screen with fresh state, so row 9 can be marked only through the
    // stored index.
    act(() => {
      navigator.push(() => createElement(LanguageScreen), { name: 'language', transition: 'none' });
    });
    await settle();
    expect(checked(9)).toBe(true);
    expect(checked(0)).toBe(false);
  });

  it('tapped again, it still closes the screen and applies the locale', async () => {
    const { store } = await openLanguages({ lanValue: 2, lan1: 'IN', lan2: 'hi' });
    // Moves the running locale away from the stored Hindi choice. The tap on the already chosen
    // row must then bring Hindi back, which would fail if choosing the same index were skipped.
    await act(() => locale.update('en_US', 'en_US'));
    expect(checked(2)).toBe(true);
    fireEvent.press(screen.getByText('हिंदी'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
    expect([store.read('lanValue'), store.read('lan1'), store.read('lan2')]).toEqual([2, 'IN', 'hi']);
    expect(screen.getByTestId('home')).toHaveTextContent('भाषा');
  });
});

describe('texts', () => {
  it('keeps "Suggested" and the names as written in every language; the title follows the language', async () => {
    await openLanguages();
    // "ZA" is the language code of the "South Africa" row, whose title is "Taal".
    await act(() => locale.update('ZA', 'ES'));
    await settle();
    expect(screen.getByText('Taal')).toBeTruthy();
    expect(screen.getByText('Suggested')).toBeTruthy();
    for (const name of ['ENGLISH', 'عربى', 'हिंदी', 'Gujarati', 'Spanish', 'Germany', 'Indonesia', 'South Africa']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  it('the back arrow closes the screen and changes nothing', async () => {
    const { store } = await openLanguages();
    fireEvent.press(screen.getByTestId('language-back'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
    // With nothing stored at the start, an undefined "lan2" shows that closing by the arrow saved
    // no choice. The language code is still the "en_US" set before the test.
    expect(store.read('lan2')).toBeUndefined();
    expect(locale.languageCode).toBe('en_US');
  });
});
