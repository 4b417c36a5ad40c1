// The translation table and its lookup.
//
// Screens write their texts in English and look that exact wording up for the
// current locale just before showing it. The table maps a locale name to a
// table of English key -> text to show. A text the table does not hold is
// shown as written; there is no fallback to another language.
//
// Everything here is pure: the current locale lives in the app's translation
// state, which calls `translate` with its language and country codes.

import { arUS } from './language_translate/ar';
import { deUS } from './language_translate/de';
import { enUS } from './language_translate/en';
import { esUS } from './language_translate/es';
import { frUS } from './language_translate/fr';
import { guGujarati } from './language_translate/gu';
import { hiUS } from './language_translate/hi';
import { inUS } from './language_translate/in';
import { ptUS } from './language_translate/pt';
import { trUS } from './language_translate/tr';
import { zaUS } from './language_translate/za';

export { translationKeys } from './language_translate/en';
export type { TranslationKey } from './language_translate/en';

/** One locale's table: English key -> text to show. */
export type LocaleTable = Readonly<Record<string, string>>;

/** Locale name -> that locale's table. */
export type LocaleTables = Readonly<Record<string, LocaleTable>>;

function frozenTable(table: Readonly<Record<string, string>>): LocaleTable {
  return Object.freeze({ ...table });
}

// Locale name -> table, in the fixed order of the eleven locales.
const localeTables: LocaleTables = Object.freeze({
  en_US: frozenTable(enUS),
  ZA_US: frozenTable(zaUS),
  ar_US: frozenTable(arUS),
  fr_US: frozenTable(frUS),
  de_US: frozenTable(deUS),
  hi_US: frozenTable(hiUS),
  in_US: frozenTable(inUS),
  pt_US: frozenTable(ptUS),
  es_US: frozenTable(esUS),
  tr_US: frozenTable(trUS),
  gu_GUJARATI: frozenTable(guGujarati),
});

/** The eleven locale names, in the order of the table. */
export const localeNames: readonly string[] = Object.freeze(Object.keys(localeTables));

/**
 * The translation table handed to the app's translation state at start-up.
 * `keys` never changes: the map and every table in it are frozen.
 */
export class LocaleString {
  readonly keys: Record<string, Record<string, string>> = localeTables;
}

// ---------------------------------------------------------------------------
// Locale codes

// Deprecated language subtags of the IANA language subtag registry (BCP 47)
// that carry a preferred value.
const deprecatedLanguages: Readonly<Record<string, string>> = Object.freeze({
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

// Deprecated region subtags of the same registry that carry a preferred value.
const deprecatedRegions: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM', // Burma
  DD: 'DE', // German Democratic Republic
  FX: 'FR', // Metropolitan France
  TP: 'TL', // East Timor
  YD: 'YE', // Democratic Yemen
  ZR: 'CD', // Zaire
});

function own(map: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * A deprecated language code becomes its preferred value ("in" -> "id",
 * "iw" -> "he", ...); every other code is returned unchanged, letter case
 * included. The language screen stores codes in this form.
 */
export function normalizeLanguageCode(code: string): string {
  return own(deprecatedLanguages, code) ? deprecatedLanguages[code] : code;
}

/**
 * A deprecated region code becomes its preferred value ("BU" -> "MM",
 * "ZR" -> "CD", ...); every other code is returned unchanged.
 */
export function normalizeCountryCode(code: string): string {
  return own(deprecatedRegions, code) ? deprecatedRegions[code] : code;
}

/** The part of a locale name or language code before its first "_". */
function languagePart(name: string): string {
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

// ---------------------------------------------------------------------------
// Lookup

type Code = string | null | undefined;

/** The table named exactly language + "_" + country, both already normalised. */
function fullNameMatch(language: string, country: Code, tables: LocaleTables): string | undefined {
  if (country == null) return undefined;
  const name = `${language}_${normalizeCountryCode(country)}`;
  return own(tables, name) ? name : undefined;
}

/** The table whose language part, normalised, equals the language's part. */
function languagePartMatch(language: string, tables: LocaleTables): string | undefined {
  const wanted = languagePart(language);
  return Object.keys(tables).find(
    (name) => normalizeLanguageCode(languagePart(name)) === wanted,
  );
}

/**
 * The name of the table that the locale (languageCode, countryCode) reaches:
 * the table named exactly "language_country" when there is one, otherwise the
 * table whose language part matches; undefined when none matches or no
 * locale is set. Codes are normalised first, so ("in", "ES") and ("id", "ES")
 * both reach "in_US", and the start-up default ("en_US", "en_US") reaches
 * "en_US" by its language part "en".
 */
export function localeNameFor(
  languageCode: Code,
  countryCode: Code,
  tables: LocaleTables = localeTables,
): string | undefined {
  if (languageCode == null) return undefined;
  const language = normalizeLanguageCode(languageCode);
  return fullNameMatch(language, countryCode, tables) ?? languagePartMatch(language, tables);
}

/** The table that the locale (languageCode, countryCode) reaches, if any. */
export function tableFor(
  languageCode: Code,
  countryCode: Code,
  tables: LocaleTables = localeTables,
): LocaleTable | undefined {
  const name = localeNameFor(languageCode, countryCode, tables);
  return name === undefined ? undefined : tables[name];
}

/**
 * The text to show for `key` in the locale (languageCode, countryCode).
 *
 * 1. No locale set: the key as written.
 * 2. Both codes are normalised (deprecated codes -> preferred values).
 * 3. The table named exactly "language_country", when it holds the key.
 * 4. Otherwise the table whose language part matches, when it holds the key.
 * 5. Otherwise the key as written, in English.
 *
 * Keys match only the identical text: case, blanks, punctuation and line
 * breaks count. Never throws and never changes the table.
 */
export function translate(
  key: string,
  languageCode: Code,
  countryCode: Code,
  tables: LocaleTables = localeTables,
): string {
  if (languageCode == null) return key;
  const language = normalizeLanguageCode(languageCode);

  const full = fullNameMatch(language, countryCode, tables);
  if (full !== undefined && own(tables[full], key)) return tables[full][key];

  const byLanguage = languagePartMatch(language, tables);
  if (byLanguage !== undefined && own(tables[byLanguage], key)) return tables[byLanguage][key];

  return key;
}
