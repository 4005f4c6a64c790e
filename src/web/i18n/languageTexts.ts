import type { Language } from '../../bridge/languages';
import { catalogueOf, type Catalogue } from './catalogue';
import { englishLabels, type Labels } from './labels';
import { loadOnce, type LoadedLater } from '../lazy/loadOnce';

/** What one language says: its catalogue and the module's own names. */
export interface LanguageTexts {
  readonly catalogue: Catalogue;
  readonly labels: Labels;
}

interface LanguageModule {
  overrides: Partial<Catalogue>;
  labels: Labels;
}

/** English is the base, always here; every other language loads when it is first shown. */
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<LanguageModule>> = {
  de: () => import('./languages/de'),
  du: () => import('./languages/du'),
  vi: () => import('./languages/vi'),
  bg: () => import('./languages/bg'),
  ja: () => import('./languages/ja'),
  it: () => import('./languages/it'),
  fr: () => import('./languages/fr'),
  pl: () => import('./languages/pl'),
  hu: () => import('./languages/hu'),
  es: () => import('./languages/es'),
  zh: () => import('./languages/zh'),
};

const ENGLISH: LanguageTexts = { catalogue: catalogueOf('en', {}), labels: englishLabels };

const others = Object.fromEntries(
  Object.entries(LOADERS).map(([language, load]) => [
    language,
    loadOnce(async (): Promise<LanguageTexts> => {
      const loaded = await load();
      return {
        catalogue: catalogueOf(language as Language, loaded.overrides),
        labels: loaded.labels,
      };
    }),
  ]),
) as Record<Exclude<Language, 'en'>, LoadedLater<LanguageTexts>>;

/** The language's texts, when they have been loaded. */
export function textsOf(language: Language): LanguageTexts | undefined {
  return language === 'en' ? ENGLISH : others[language].loaded();
}

/** Loads the language's texts, once; a load that failed is tried again next time. */
export function loadLanguage(language: Language): Promise<LanguageTexts> {
  return language === 'en' ? Promise.resolve(ENGLISH) : others[language].load();
}
