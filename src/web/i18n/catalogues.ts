import { LANGUAGES, type Language } from '../../bridge/languages';
import { catalogueOf, type Catalogue } from './catalogue';
import { overrides as bg } from './languages/bg';
import { overrides as de } from './languages/de';
import { overrides as du } from './languages/du';
import { overrides as es } from './languages/es';
import { overrides as fr } from './languages/fr';
import { overrides as hu } from './languages/hu';
import { overrides as it } from './languages/it';
import { overrides as ja } from './languages/ja';
import { overrides as pl } from './languages/pl';
import { overrides as vi } from './languages/vi';
import { overrides as zh } from './languages/zh';

/** The overrides of each language, as its catalogue defines them. */
export const overrides = {
  // English is the base itself.
  en: {},
  de,
  du,
  vi,
  bg,
  ja,
  it,
  fr,
  pl,
  hu,
  es,
  zh,
} as const satisfies Record<Language, Partial<Catalogue>>;

/**
 * Every language's catalogue at once, for the tools and tests that check them all; the module
 * itself loads only the language it shows (see languageTexts).
 */
export const catalogues = Object.freeze(
  Object.fromEntries(
    LANGUAGES.map((language) => [language, catalogueOf(language, overrides[language])]),
  ),
) as Readonly<Record<Language, Catalogue>>;
