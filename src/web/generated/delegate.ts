import { Locale } from '../toolkit/Locale';
import type { LocalizationsDelegate } from '../toolkit/LocalizationsDelegate';
import { SynchronousFuture } from '../toolkit/SynchronousFuture';
import { baseCatalogue, catalogues, type CatalogueLanguage } from './catalogues';
import { S } from './S';

/** The languages with a catalogue of their own, in the order the delegate checks them. */
const LANGUAGES: readonly CatalogueLanguage[] = Object.freeze([
  'de',
  'du',
  'vi',
  'bg',
  'ja',
  'en',
  'it',
  'fr',
  'pl',
  'hu',
  'es',
  'zh',
]);

// Each with the country present and empty, like the entries of the app's supported list.
const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze(
  LANGUAGES.map((language) => new Locale(language, '')),
);

/**
 * The tag a catalogue is chosen by: the language alone when the country is present and empty,
 * otherwise language, script and country joined by "_" (so "de_DE" names no catalogue).
 */
export function getLang(locale: Locale | null): string | null {
  if (locale === null) return null;
  if (locale.countryCode === '') return locale.languageCode;
  return locale.toString();
}

function isCatalogueLanguage(tag: string): tag is CatalogueLanguage {
  return (LANGUAGES as readonly string[]).includes(tag);
}

/** Loads the catalogue of a locale for the localization layer, under the type `S`. */
export class CatalogueLocalizationsDelegate implements LocalizationsDelegate<S> {
  get type(): typeof S {
    return S;
  }

  /** The delegate's own list: separate from the app's, it never follows the host's language. */
  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  /** A listed language with the country present and empty; "de_DE", or "de" with none, is not. */
  isSupported(locale: Locale | null): boolean {
    if (locale === null) return false;
    return SUPPORTED_LOCALES.some(
      (entry) =>
        entry.languageCode === locale.languageCode && entry.countryCode === locale.countryCode,
    );
  }

  /** Chooses the catalogue by `getLang`'s tag, falling back to the base one; ready at once. */
  load(locale: Locale | null): SynchronousFuture<S> {
    const tag = getLang(locale);
    const catalogue = tag !== null && isCatalogueLanguage(tag) ? catalogues[tag] : baseCatalogue;
    S.current = catalogue;
    return new SynchronousFuture(catalogue);
  }

  // Catalogues are constants: a new delegate instance has nothing new to load.
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

/**
 * The one delegate the app shell installs. It holds nothing, so a constant serves, named like
 * the toolkit's own delegates; the type of the same name is its class.
 */
export const GeneratedLocalizationsDelegate = new CatalogueLocalizationsDelegate();
export type GeneratedLocalizationsDelegate = CatalogueLocalizationsDelegate;
