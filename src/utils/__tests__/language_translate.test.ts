/*
 * Checks the translation tables and the way a language and country pair finds its text. A lookup
 * normalises the codes, tries the full locale name, then a table with the same language part, and
 * finally returns the key itself. The first tests pin the tables' content and shape, the later
 * ones the route to them. Some pass small tables of their own, so the fallback can be seen apart
 * from the real texts.
 */
import {
  LocaleString,
  LocaleTables,
  localeNameFor,
  normalizeCountryCode,
  normalizeLanguageCode,
  tableFor,
  translate,
} from '../language_translate';

/**
 * Shared by the whole suite, which is sound only while the tables cannot be changed; a test below
 * checks that.
 */
const keys = new LocaleString().keys;
const english = keys.en_US;

/**
 * The order matters: it is compared with the table's own key order, and the slice below drops the
 * first entry to leave out English.
 */
const LOCALES = [
  'en_US',
  'ZA_US',
  'ar_US',
  'fr_US',
  'de_US',
  'hi_US',
  'in_US',
  'pt_US',
  'es_US',
  'tr_US',
  'gu_GUJARATI',
];
const OTHER_LOCALES = LOCALES.slice(1);

/**
 * The line breaks and the blanks around them are part of the key, so a screen must use exactly
 * this text to get a translation.
 */
const LINE_BREAK_KEYS = [
  "We'll let you know when we\nget news for you",
  'Enter the booking number from your \n booked e-ticket or scan the OR code',
];
/**
 * These hold the curly apostrophe, a different character from the plain one, so the plain spelling
 * is another key.
 */
const TYPOGRAPHIC_APOSTROPHE_KEYS = [
  'Don’t have an account?',
  'Currently you don’t have any Manager.',
];

describe('the table', () => {
  it('lists the eleven locales in their fixed order', () => {
    expect(Object.keys(keys)).toEqual(LOCALES);
  });

  it('holds 187 distinct English keys, each its own value in "en_US"', () => {
    const englishKeys = Object.keys(english);
    expect(englishKeys).toHaveLength(187);
    expect(new Set(englishKeys).size).toBe(187);
    // English maps each key to itself, so a lookup that reaches this table shows the same text as
    // one that finds no table.
    for (const key of englishKeys) expect(english[key]).toBe(key);
    expect(englishKeys[0]).toBe('Update');
    expect(englishKeys[186]).toBe('Please Select Event');
  });

  it.each(OTHER_LOCALES)('"%s" holds exactly the keys of "en_US"', (locale) => {
    // Sorted on both sides because only the set of keys has to match, not its order.
    expect(Object.keys(keys[locale]).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(OTHER_LOCALES)('"%s" gives a non-empty translated text for every key', (locale) => {
    const table = keys[locale];
    const values = Object.values(table);
    for (const value of values) {
      expect(typeof value).toBe('string');
      expect(value.trim()).not.toBe('');
    }
    // A table copied from English (or half-filled with keys) shows up here:
    // only a few words such as "Total" or a date pattern may read the same.
    const unchanged = Object.keys(table).filter((key) => table[key] === key);
    expect(unchanged.length).toBeLessThanOrEqual(5);
  });

  it('distinguishes keys that differ only in case, blanks or apostrophe', () => {
    // An own-property check, so names inherited from Object.prototype do not count as held keys.
    const held = (key: string) => Object.prototype.hasOwnProperty.call(english, key);
    for (const key of [
      'yyyy-mm-dd',
      'yyyy-MM-dd',
      ' Log In',
      'Login',
      'Sign up',
      'Sign Up',
      'Please enter your Password',
      'Please enter your password',
      'Enter Booking ID',
      'Enter booking ID',
      ...LINE_BREAK_KEYS,
      ...TYPOGRAPHIC_APOSTROPHE_KEYS,
    ]) {
      expect(held(key)).toBe(true);
    }
    // Near misses of held keys: a missing leading blank, an added trailing one, a plain apostrophe
    // or a lost line break.
    for (const key of [
      'Log In',
      'please enter your phone number ',
      'Don\'t have an account?',
      'Currently you don\'t have any Manager.',
      "We'll let you know when we get news for you",
      'Add',
    ]) {
      expect(held(key)).toBe(false);
    }
  });

  it('cannot be changed through LocaleString.keys', () => {
    const mutable = new LocaleString().keys;
    // A write to a frozen object throws in strict code, so the error is swallowed and the test
    // judges by what the tables hold afterwards.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // frozen: refused loudly in strict code, ignored otherwise
      }
    };
    attempt(() => {
      mutable.en_US.Hello = 'changed';
    });
    attempt(() => {
      mutable.xx_XX = {};
    });
    attempt(() => {
      delete mutable.fr_US;
    });
    // Taken from a new instance, so a change that had reached shared data would show up here.
    const fresh = new LocaleString().keys;
    expect(fresh.en_US.Hello).toBe('Hello');
    expect(Object.keys(fresh)).toEqual(LOCALES);
    expect(translate('Hello', 'en', 'US')).toBe('Hello');
    expect(Object.isFrozen(fresh)).toBe(true);
    // Object.freeze is shallow: freezing the outer object leaves the inner tables open, so each
    // one is checked.
    for (const locale of LOCALES) expect(Object.isFrozen(fresh[locale])).toBe(true);
  });
});

describe('values fixed for every locale', () => {
  // locale, " Log In", "yyyy-mm-dd", "Please Add Your Current Location", "Language"
  const rows: [string, string, string, string, string][] = [
    ['en_US', ' Log In', 'yyyy-mm-dd', 'Please Add Your Current Location', 'Language'],
    ['ZA_US', ' Teken aan', 'jjjj-mm-dd', 'Voeg asseblief jou huidige ligging by', 'Taal'],
    ['ar_US', ' تسجيل الدخول', 'yyyy-mm-dd', 'الرجاء إضافة موقعك الحالي', 'لغة'],
    ['fr_US', ' Se connecter', 'aaaa-mm-jj', 'Veuillez ajouter votre emplacement actuel', 'Langue'],
    ['de_US', 'Anmeldung', 'jjjj-mm-tt', 'Bitte fügen Sie Ihren aktuellen Standort hinzu', 'Sprache'],
    ['hi_US', 'लॉग इन करें', 'yyyy-mm-dd', 'कृपया अपना वर्तमान स्थान जोड़ें', 'भाषा'],
    ['in_US', ' Gabung', 'yyyy-mm-hh', 'Silakan Tambahkan Lokasi Anda Saat Ini', 'Bahasa'],
    ['pt_US', ' Conecte-se', 'aaaa-mm-dd', 'Adicione a sua localização atual', 'Idioma'],
    ['es_US', ' Acceso', 'aaaa-mm-dd', 'Por favor agregue su ubicación actual', 'Idioma'],
    ['tr_US', ' Giriş yapmak', 'yyyy-aa-gg', 'Lütfen Mevcut Konumunuzu Ekleyin', 'Dil'],
    ['gu_GUJARATI', ' પ્રવેશ કરો', 'yyyy-mm-dd', 'કૃપા કરીને તમારું વર્તમાન સ્થાન ઉમેરો', 'ભાષા'],
  ];

  it.each(rows)('"%s"', (locale, logIn, datePattern, location, language) => {
    const table = keys[locale];
    // The key starts with a blank, and most values do too; the German and Hindi ones do not. The
    // values are pinned as they are.
    expect(table[' Log In']).toBe(logIn);
    expect(table['yyyy-mm-dd']).toBe(datePattern);
    expect(table['Please Add Your Current Location']).toBe(location);
    expect(table.Language).toBe(language);
  });

  it('keeps "yyyy-MM-dd" and "yyyy-mm-dd" apart in French', () => {
    // There is no fr_ES table, so both lookups reach fr_US through the language part. The keys
    // differ only in the case of the month letters, and so do their values.
    expect(translate('yyyy-MM-dd', 'fr', 'ES')).toBe('aaaa-MM-jj');
    expect(translate('yyyy-mm-dd', 'fr', 'ES')).toBe('aaaa-mm-jj');
  });
});

describe('shape of the translated texts', () => {
  it.each(OTHER_LOCALES)('"%s" keeps one line break where the key has one', (locale) => {
    for (const key of LINE_BREAK_KEYS) {
      const value = keys[locale][key];
      // Two pieces mean exactly one break, and neither piece may be blank.
      expect(value.split('\n')).toHaveLength(2);
      for (const line of value.split('\n')) expect(line.trim()).not.toBe('');
    }
    // The booking hint breaks as " \n ", like its key.
    expect(keys[locale][LINE_BREAK_KEYS[1]]).toMatch(/\S \n \S/);
    // The reverse rule: a key without a line break must not gain one in translation.
    for (const key of Object.keys(english)) {
      if (!LINE_BREAK_KEYS.includes(key)) expect(keys[locale][key]).not.toContain('\n');
    }
  });

  it.each(OTHER_LOCALES)('"%s" has no stray blanks and keeps the wave', (locale) => {
    for (const [key, value] of Object.entries(keys[locale])) {
      expect(value).toBe(value.trimEnd());
      // ' Log In' is exempt because its leading blank is part of the text in most tables.
      if (key !== ' Log In') expect(value).toBe(value.trimStart());
    }
    expect(keys[locale]['Welcome Back! 👋']).toMatch(/👋$/);
  });

  it('translates the keys with the typographic apostrophe, not their plain twins', () => {
    for (const key of TYPOGRAPHIC_APOSTROPHE_KEYS) {
      expect(translate(key, 'fr', 'ES')).not.toBe(key);
      // The plain twin is not a key, so it comes back exactly as passed in.
      expect(translate(key.replace('’', "'"), 'fr', 'ES')).toBe(key.replace('’', "'"));
    }
    expect(translate('Don’t have an account?', 'de', 'ES')).toBe('Sie haben noch kein Konto?');
  });
});

describe('which table a locale reaches', () => {
  // language code, country code, table reached, its value for "Language"
  const cases: [string, string, string, string][] = [
    ['en', 'US', 'en_US', 'Language'],
    ['gu', 'GUJARATI', 'gu_GUJARATI', 'ભાષા'],
    ['ar', 'IN', 'ar_US', 'لغة'],
    ['hi', 'IN', 'hi_US', 'भाषा'],
    ['es', 'ES', 'es_US', 'Idioma'],
    ['fr', 'ES', 'fr_US', 'Langue'],
    ['de', 'ES', 'de_US', 'Sprache'],
    ['tr', 'ES', 'tr_US', 'Dil'],
    ['pt', 'ES', 'pt_US', 'Idioma'],
    ['ZA', 'ES', 'ZA_US', 'Taal'],
    ['in', 'ES', 'in_US', 'Bahasa'],
    ['id', 'ES', 'in_US', 'Bahasa'],
    // Nothing stored yet: start-up uses the same text twice.
    ['en_US', 'en_US', 'en_US', 'Language'],
    // By the language part, whatever the country.
    ['gu', 'IN', 'gu_GUJARATI', 'ભાષા'],
    ['en', 'GB', 'en_US', 'Language'],
    ['pt', 'BR', 'pt_US', 'Idioma'],
    ['de', 'DD', 'de_US', 'Sprache'],
    ['id', 'US', 'in_US', 'Bahasa'],
  ];

  it.each(cases)('(%s, %s) -> "%s"', (language, country, locale, languageValue) => {
    // An Indonesian choice arrives as 'in' or 'id'. Since 'in' is normalised to 'id' and the name
    // in_US is normalised the same way for comparison, both reach in_US.
    expect(localeNameFor(language, country)).toBe(locale);
    // toBe asks for the very table object, so tableFor must return it and not a copy.
    expect(tableFor(language, country)).toBe(keys[locale]);
    expect(translate('Language', language, country)).toBe(languageValue);
  });

  // No table: the English key as written, never another language.
  const unmatched: [string, string][] = [
    ['it', 'IT'], // a language the table lacks
    ['EN', 'US'], // codes keep their letter case
    ['za', 'ES'],
    ['Ar', 'IN'],
    ['he', 'IL'],
    ['', ''],
    ['_US', 'en'],
    ['in_US', 'ES'], // only a whole code is normalised, not a part of it
    ['constructor', 'US'],
    ['__proto__', 'toString'],
  ];

  it.each(unmatched)('(%s, %s) reaches no table and shows the key', (language, country) => {
    // Undefined matters here: falling back to en_US would show the same text for 'Language' and go
    // unnoticed by the translate checks. 'constructor' and '__proto__' exist on every plain
    // object, so an unguarded property lookup would find something.
    expect(localeNameFor(language, country)).toBeUndefined();
    expect(tableFor(language, country)).toBeUndefined();
    expect(translate('Language', language, country)).toBe('Language');
    expect(translate('Please Add Your Current Location', language, country)).toBe(
      'Please Add Your Current Location',
    );
  });

  it('shows every key as written while no locale is set', () => {
    // A null or undefined language means that no locale is set yet, and a country alone, as in the
    // last call, is not enough to reach a table.
    expect(localeNameFor(null, null)).toBeUndefined();
    expect(translate('Language', null, null)).toBe('Language');
    expect(translate('Language', undefined, 'ES')).toBe('Language');
  });

  it('reaches a table by its language part when only a language is set', () => {
    // The country may be missing; the language part then decides by itself.
    expect(translate('Language', 'tr', null)).toBe('Dil');
    expect(translate('Language', 'in', undefined)).toBe('Bahasa');
  });

  it('prefers the full name and falls back to the language part per key', () => {
    const tables: LocaleTables = {
      xx_AA: { shared: 'from AA', onlyAA: 'AA only' },
      xx_BB: { shared: 'from BB' },
      yy_CD: { shared: 'from CD' },
    };
    expect(translate('shared', 'xx', 'BB', tables)).toBe('from BB');
    // xx_ZZ does not exist and two tables share the part xx, so the first one listed, xx_AA,
    // answers.
    expect(translate('shared', 'xx', 'ZZ', tables)).toBe('from AA');
    // xx_BB exists but lacks this key, so the search goes on by language part and finds it in
    // xx_AA. The fallback works per key, not per table.
    expect(translate('onlyAA', 'xx', 'BB', tables)).toBe('AA only');
    expect(translate('missing', 'xx', 'BB', tables)).toBe('missing');
    // The country is normalised before the full name is formed.
    expect(localeNameFor('yy', 'ZR', tables)).toBe('yy_CD');
    expect(translate('shared', 'yy', 'ZR', tables)).toBe('from CD');
  });

  it('normalises the language part of the table names too', () => {
    // The names carry old codes on purpose. iw_XX counts as he and mo_XX as ro, so 'he' and 'iw'
    // both give Hebrew; 'jv' matches neither, and the key comes back.
    const tables: LocaleTables = { iw_XX: { k: 'Hebrew' }, mo_XX: { k: 'Romanian' } };
    expect(translate('k', 'he', 'IL', tables)).toBe('Hebrew');
    expect(translate('k', 'iw', 'IL', tables)).toBe('Hebrew');
    expect(translate('k', 'ro', 'MD', tables)).toBe('Romanian');
    expect(translate('k', 'jv', 'ID', tables)).toBe('k');
  });
});

describe('code normalisation', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['kzj', 'dtp'],
  ])('language "%s" becomes "%s"', (code, preferred) => {
    expect(normalizeLanguageCode(code)).toBe(preferred);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('region "%s" becomes "%s"', (code, preferred) => {
    expect(normalizeCountryCode(code)).toBe(preferred);
  });

  it('leaves every other code as it is, letter case included', () => {
    // 'In' and 'IN' stay although 'in' changes, so matching is exact on letter case. 'en_US' is
    // not split, and 'constructor' must not pick up an inherited member.
    for (const code of ['en', 'id', 'ZA', 'IN', 'In', 'gu', 'en_US', '', 'constructor', 'toString']) {
      expect(normalizeLanguageCode(code)).toBe(code);
    }
    // 'IN' as a country is untouched by the language rule for 'in'; the two kinds of code have
    // separate replacements.
    for (const code of ['US', 'IN', 'ES', 'GUJARATI', 'bu', 'en_US', '', '__proto__']) {
      expect(normalizeCountryCode(code)).toBe(code);
    }
  });

  it('keeps every code of the language list except "in" when stored', () => {
    const list: [string, string][] = [
      ['en', 'US'], ['ar', 'IN'], ['hi', 'IN'], ['gu', 'GUJARATI'], ['es', 'ES'], ['fr', 'ES'],
      ['de', 'ES'], ['in', 'ES'], ['ZA', 'ES'], ['tr', 'ES'], ['pt', 'ES'],
    ];
    const stored = list.map(([l, c]) => [normalizeLanguageCode(l), normalizeCountryCode(c)]);
    // Of the eleven pairs only 'in' changes, to 'id', and no country does. Code that compares a
    // stored language with the list must allow for that one difference.
    expect(stored).toEqual(list.map(([l, c]) => [l === 'in' ? 'id' : l, c]));
    // The stored form reaches the same table as the listed one.
    for (let i = 0; i < list.length; i++) {
      // Normalising twice must do no harm: stored 'id' and listed 'in' both end at in_US.
      expect(localeNameFor(stored[i][0], stored[i][1])).toBe(localeNameFor(list[i][0], list[i][1]));
    }
  });
});

describe('texts that are not keys', () => {
  const notKeys = [
    'please enter your phone number ', // the key has no trailing blank
    'Log In',
    'Add',
    'Get Started',
    'Suggested',
    ' 30 Seconds',
    'Language ',
    'language',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ];

  it.each(LOCALES)('show as written in "%s"', (locale) => {
    // Each locale name has a single underscore, so the split gives exactly the language and the
    // country: gu_GUJARATI becomes gu and GUJARATI.
    const [language, country] = locale.split('_');
    // Makes sure a table is reached first, so the texts below come back unchanged because they are
    // not keys and not because the locale failed. The inherited names must return as text, not as
    // a function.
    expect(localeNameFor(language, country)).toBe(locale);
    for (const text of notKeys) expect(translate(text, language, country)).toBe(text);
  });

  it('the near twin of a missing text is still translated', () => {
    // The two inputs differ only in the trailing blank: this one is a key and is translated, the
    // other comes back with its blank. Lookups do not trim, so callers must pass the key exactly.
    expect(translate('please enter your phone number', 'de', 'ES')).toBe(
      'bitte geben Sie Ihre Telefonnummer ein',
    );
    expect(translate('please enter your phone number ', 'de', 'ES')).toBe(
      'please enter your phone number ',
    );
  });
});
