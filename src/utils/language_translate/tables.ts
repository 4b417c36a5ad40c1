// The tables the app loads: English comes with the app (its values are its
// keys); each other language's table is loaded when that language is first
// chosen, at start-up for a stored choice.
import { enUS } from './en';
import type { LocaleTable } from './lookup';

/** The eleven locale names, in the order of the translation table. */
export const LOCALE_NAMES: readonly string[] = Object.freeze([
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
]);

export const englishTable: LocaleTable = Object.freeze({ ...enUS });

const loaders: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  en_US: () => Promise.resolve(enUS),
  ZA_US: () => import('./za').then((m) => m.zaUS),
  ar_US: () => import('./ar').then((m) => m.arUS),
  fr_US: () => import('./fr').then((m) => m.frUS),
  de_US: () => import('./de').then((m) => m.deUS),
  hi_US: () => import('./hi').then((m) => m.hiUS),
  in_US: () => import('./in').then((m) => m.inUS),
  pt_US: () => import('./pt').then((m) => m.ptUS),
  es_US: () => import('./es').then((m) => m.esUS),
  tr_US: () => import('./tr').then((m) => m.trUS),
  gu_GUJARATI: () => import('./gu').then((m) => m.guGujarati),
};

/** The named locale's table, frozen. */
export async function loadLocaleTable(name: string): Promise<LocaleTable> {
  const load = loaders[name];
  if (!load) throw new Error(`no translation table named ${name}`);
  return Object.freeze({ ...(await load()) });
}
