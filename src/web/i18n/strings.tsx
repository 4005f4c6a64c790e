import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { textsLanguageOf, type Language } from '../../bridge/languages';
import { accessibilityLabels, type Labels } from './accessibilityLabels';
import type { Catalogue } from './catalogue';
import { catalogues } from './catalogues';
import { deviceLanguages, resolveLanguage, supportedLanguages } from './resolveLanguage';

const LanguageContext = createContext<Language>('en');

/**
 * Resolves the active language from the device's languages and the host's preferred one, and
 * again whenever the device's languages change; everything below reads it through the hooks.
 * The document is told its language (and reading direction) for screen readers and
 * hyphenation; "du" carries the English texts, a language browsers do not know.
 */
export function StringsProvider(props: { preferred: string | null; children: ComponentChildren }) {
  const supported = useMemo(() => supportedLanguages(props.preferred), [props.preferred]);
  const [language, setLanguage] = useState(() => resolveLanguage(deviceLanguages(), supported));

  useEffect(() => {
    const update = () => setLanguage(resolveLanguage(deviceLanguages(), supported));
    update();
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, [supported]);

  // Before the first layout: a language set later would have the whole screen styled and laid
  // out again (its fonts may differ).
  useLayoutEffect(() => {
    document.documentElement.lang = textsLanguageOf(language);
    document.documentElement.dir = catalogues[language].textDirection;
  }, [language]);

  return <LanguageContext.Provider value={language}>{props.children}</LanguageContext.Provider>;
}

/** The active language's code. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** The active language's catalogue: texts, page paths and links. */
export function useStrings(): Catalogue {
  return catalogues[useLanguage()];
}

/** The accessible names of icon-only controls, in the language the screen shows. */
export function useLabels(): Labels {
  return accessibilityLabels[useLanguage()];
}
