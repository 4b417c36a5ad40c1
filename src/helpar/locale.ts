// The current locale and the lookup of screen texts in the translation table.
// Only the tables of the current language are held: a switch to a language
// whose table has not been loaded yet loads it first, then changes the locale,
// so every shown screen re-renders with the new texts at once.
import { tablesConsulted, translateIn, type LocaleTable, type TableSource } from '../utils/language_translate/lookup';
import { englishTable, LOCALE_NAMES, loadLocaleTable } from '../utils/language_translate/tables';
import { detach } from './detach';
import { Notifier } from './Notifier';
import { useNotifier } from './useNotifier';

export class LocaleState extends Notifier {
  languageCode = 'en_US';
  countryCode = 'en_US';
  private readonly tables = new Map<string, LocaleTable>([['en_US', englishTable]]);
  private readonly source: TableSource = { names: LOCALE_NAMES, table: (name) => this.tables.get(name) };
  /** The latest switch asked for: an earlier one whose table comes later is dropped. */
  private requested = 0;

  /**
   * Switches the locale once its table is at hand (at once when it is);
   * every shown screen re-renders with it. Resolves when the switch is made
   * or overtaken by a later one; a table that cannot be loaded is logged
   * and the locale stays.
   */
  update(languageCode: string, countryCode: string): Promise<void> {
    const request = ++this.requested;
    const missing = tablesConsulted(languageCode, countryCode, LOCALE_NAMES).filter((name) => !this.tables.has(name));
    if (missing.length === 0) {
      this.apply(languageCode, countryCode);
      return Promise.resolve();
    }
    const loading = Promise.all(missing.map(async (name) => this.tables.set(name, await loadLocaleTable(name)))).then(() => {
      if (request === this.requested) this.apply(languageCode, countryCode);
    });
    detach(loading, `loading the ${missing.join(', ')} table`);
    return loading.catch(() => undefined);
  }

  translate(key: string): string {
    return translateIn(key, this.languageCode, this.countryCode, this.source);
  }

  private apply(languageCode: string, countryCode: string): void {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.notify();
  }
}

export const locale = new LocaleState();

/** A screen text looked up by its English wording for the current locale. */
export function tr(key: string): string {
  return locale.translate(key);
}

export function useLocale(): LocaleState {
  return useNotifier(locale);
}
