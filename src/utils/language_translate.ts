// The translation table and its lookup.
//
// Screens write their texts in English and look that exact wording up for the
// current locale just before showing it. The table maps a locale name to a
// table of English key -> text to show. A text the table does not hold is
// shown as written; there is no fallback to another language.
//
// This module holds the whole table, all eleven locales. The app itself
// loads only the current language's table (language_translate/tables.ts);
// the lookup rule lives in language_translate/lookup.ts.

import { arUS } from './language_translate/ar';
import { deUS } from './language_translate/de';
import { enUS } from './language_translate/en';
import { esUS } from './language_translate/es';
import { frUS } from './language_translate/fr';
import { guGujarati } from './language_translate/gu';
import { hiUS } from './language_translate/hi';
import { inUS } from './language_translate/in';
import {
  localeNameIn,
  translateIn,
  type Code,
  type LocaleTable,
  type LocaleTables,
} from './language_translate/lookup';
import { ptUS } from './language_translate/pt';
import { LOCALE_NAMES } from './language_translate/tables';
import { trUS } from './language_translate/tr';
import { zaUS } from './language_translate/za';

export { translationKeys } from './language_translate/en';
export type { TranslationKey } from './language_translate/en';
export type { LocaleTable, LocaleTables } from './language_translate/lookup';
export { normalizeCountryCode, normalizeLanguageCode } from './language_translate/lookup';

function frozenTable(table: Readonly<Record<string, string>>): LocaleTable {
  return Object.freeze({ ...table });
}

const tablesByName: LocaleTables = {
  en_US: enUS,
  ZA_US: zaUS,
  ar_US: arUS,
  fr_US: frUS,
  de_US: deUS,
  hi_US: hiUS,
  in_US: inUS,
  pt_US: ptUS,
  es_US: esUS,
  tr_US: trUS,
  gu_GUJARATI: guGujarati,
};

// Locale name -> table, in the fixed order of the eleven locales.
const localeTables: LocaleTables = Object.freeze(
  Object.fromEntries(LOCALE_NAMES.map((name) => [name, frozenTable(tablesByName[name])])),
);

/** The eleven locale names, in the order of the table. */
export const localeNames: readonly string[] = LOCALE_NAMES;

/**
 * The translation table handed to the app's translation state at start-up.
 * `keys` never changes: the map and every table in it are frozen.
 */
export class LocaleString {
  readonly keys: Record<string, Record<string, string>> = localeTables;
}

function sourceOf(tables: LocaleTables) {
  return { names: Object.keys(tables), table: (name: string) => tables[name] };
}

/** The name of the table that the locale (languageCode, countryCode) reaches, if any. */
export function localeNameFor(languageCode: Code, countryCode: Code, tables: LocaleTables = localeTables): string | undefined {
  return localeNameIn(languageCode, countryCode, Object.keys(tables));
}

/** The table that the locale (languageCode, countryCode) reaches, if any. */
export function tableFor(languageCode: Code, countryCode: Code, tables: LocaleTables = localeTables): LocaleTable | undefined {
  const name = localeNameFor(languageCode, countryCode, tables);
  return name === undefined ? undefined : tables[name];
}

/** The text to show for `key` in the locale (languageCode, countryCode): see translateIn. */
export function translate(key: string, languageCode: Code, countryCode: Code, tables: LocaleTables = localeTables): string {
  return translateIn(key, languageCode, countryCode, sourceOf(tables));
}
