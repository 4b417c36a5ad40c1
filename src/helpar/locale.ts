// The current locale and the lookup of screen texts in the translation table.
import { translate } from '../utils/language_translate';
import { Notifier } from './Notifier';
import { useNotifier } from './useNotifier';

export class LocaleState extends Notifier {
  languageCode = 'en_US';
  countryCode = 'en_US';

  /** Switches the locale; every shown screen re-renders with it. */
  update(languageCode: string, countryCode: string): void {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.notify();
  }
}

export const locale = new LocaleState();

/** A screen text looked up by its English wording for the current locale. */
export function tr(key: string): string {
  return translate(key, locale.languageCode, locale.countryCode);
}

export function useLocale(): LocaleState {
  return useNotifier(locale);
}
