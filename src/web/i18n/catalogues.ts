import { LANGUAGES, type Language } from '../../bridge/languages';
import { perLanguage } from './allLanguages';
import { catalogueOf, type Catalogue } from './catalogue';

/** The overrides of each language, as its catalogue defines them (English is the base itself). */
export const overrides: Readonly<Record<Language, Partial<Catalogue>>> = perLanguage<
  Partial<Catalogue>
>({}, (file) => file.overrides);

/**
 * Every language's catalogue at once, for the tools and tests that check them all; the module
 * itself loads only the language it shows (see languageTexts).
 */
export const catalogues = Object.freeze(
  Object.fromEntries(
    LANGUAGES.map((language) => [language, catalogueOf(language, overrides[language])]),
  ),
) as Readonly<Record<Language, Catalogue>>;
