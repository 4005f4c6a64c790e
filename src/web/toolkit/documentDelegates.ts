import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { SynchronousFuture } from './SynchronousFuture';

/**
 * The toolkit's own two delegates. The module's screens need no texts from the toolkit, so the
 * first one only tells the document its language (for screen readers and hyphenation) and the
 * second its reading direction.
 */
export const DocumentLanguageDelegate: LocalizationsDelegate<string> = {
  type: 'DocumentLanguage',
  isSupported: (locale) => locale !== null,
  load(locale) {
    // "du" carries the English texts; browsers know no such language.
    const lang = languageOfTexts(locale);
    document.documentElement.lang = lang;
    return new SynchronousFuture(lang);
  },
  shouldReload: () => false,
};

export const DocumentDirectionDelegate: LocalizationsDelegate<'ltr'> = {
  type: 'DocumentDirection',
  isSupported: (locale) => locale !== null,
  load() {
    document.documentElement.dir = 'ltr';
    return new SynchronousFuture('ltr' as const);
  },
  shouldReload: () => false,
};

function languageOfTexts(locale: Locale | null): string {
  const code = locale?.languageCode ?? 'en';
  return code === 'du' ? 'en' : code;
}
