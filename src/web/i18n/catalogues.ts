import { pagePathsOf } from '../../bridge/helpPages';
import { LANGUAGES, type Language } from '../../bridge/languages';
import { $en, S, type Catalogue } from './catalogue';
import { $bg } from './languages/bg';
import { $de } from './languages/de';
import { $du } from './languages/du';
import { $es } from './languages/es';
import { $fr } from './languages/fr';
import { $hu } from './languages/hu';
import { $it } from './languages/it';
import { $ja } from './languages/ja';
import { $pl } from './languages/pl';
import { $vi } from './languages/vi';
import { $zh } from './languages/zh';

export { $bg, $de, $du, $en, $es, $fr, $hu, $it, $ja, $pl, $vi, $zh, S };

/** The overrides of each language, as its catalogue defines them. */
export const overrides = {
  en: $en,
  de: $de,
  du: $du,
  vi: $vi,
  bg: $bg,
  ja: $ja,
  it: $it,
  fr: $fr,
  pl: $pl,
  hu: $hu,
  es: $es,
  zh: $zh,
} as const satisfies Record<Language, Partial<Catalogue>>;

/** The one catalogue of each language, made once; what a key answers never changes. */
export const catalogues = Object.freeze(
  Object.fromEntries(
    LANGUAGES.map((language) => [
      language,
      Object.freeze({ ...S, ...pagePathsOf(language), ...overrides[language] }),
    ]),
  ),
) as Readonly<Record<Language, Catalogue>>;
