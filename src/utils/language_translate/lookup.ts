// The lookup of a screen text in the translation table, apart from the
// tables themselves: locale codes, which table a locale reaches, and the
// text to show. The app holds only the tables it has loaded (the current
// language's); the lookup needs every locale's name to pick the right one.

/** One locale's table: English key -> text to show. */
export type LocaleTable = Readonly<Record<string, string>>;

/** Locale name -> that locale's table. */
export type LocaleTables = Readonly<Record<string, LocaleTable>>;

/** Where a lookup finds its tables: every locale's name, and the tables at hand. */
export interface TableSource {
  readonly names: readonly string[];
  table(name: string): LocaleTable | undefined;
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

export type Code = string | null | undefined;

/** The table named exactly language + "_" + country, both already normalised. */
function fullNameMatch(language: string, country: Code, names: readonly string[]): string | undefined {
  if (country == null) return undefined;
  const name = `${language}_${normalizeCountryCode(country)}`;
  return names.includes(name) ? name : undefined;
}

/** The table whose language part, normalised, equals the language's part. */
function languagePartMatch(language: string, names: readonly string[]): string | undefined {
  const wanted = languagePart(language);
  return names.find((name) => normalizeLanguageCode(languagePart(name)) === wanted);
}

/**
 * The name of the table that the locale (languageCode, countryCode) reaches:
 * the table named exactly "language_country" when there is one, otherwise the
 * table whose language part matches; undefined when none matches or no
 * locale is set. Codes are normalised first, so ("in", "ES") and ("id", "ES")
 * both reach "in_US", and the start-up default ("en_US", "en_US") reaches
 * "en_US" by its language part "en".
 */
export function localeNameIn(languageCode: Code, countryCode: Code, names: readonly string[]): string | undefined {
  if (languageCode == null) return undefined;
  const language = normalizeLanguageCode(languageCode);
  return fullNameMatch(language, countryCode, names) ?? languagePartMatch(language, names);
}

/** Every table a lookup in the locale may read, in the order it reads them. */
export function tablesConsulted(languageCode: Code, countryCode: Code, names: readonly string[]): string[] {
  if (languageCode == null) return [];
  const language = normalizeLanguageCode(languageCode);
  const found = [fullNameMatch(language, countryCode, names), languagePartMatch(language, names)];
  return [...new Set(found.filter((name): name is string => name !== undefined))];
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
export function translateIn(key: string, languageCode: Code, countryCode: Code, source: TableSource): string {
  if (languageCode == null) return key;
  const language = normalizeLanguageCode(languageCode);

  const full = fullNameMatch(language, countryCode, source.names);
  const fullTable = full === undefined ? undefined : source.table(full);
  if (fullTable && own(fullTable, key)) return fullTable[key];

  const byLanguage = languagePartMatch(language, source.names);
  const languageTable = byLanguage === undefined ? undefined : source.table(byLanguage);
  if (languageTable && own(languageTable, key)) return languageTable[key];

  return key;
}
