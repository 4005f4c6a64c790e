import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { textsLanguageOf, type Language } from '../../bridge/languages';
import type { Catalogue } from './catalogue';
import type { Labels } from './labels';
import { loadLanguage, textsOf, type LanguageTexts } from './languageTexts';
import { deviceLanguages, resolveLanguage, supportedLanguages } from './resolveLanguage';

interface Shown extends LanguageTexts {
  readonly language: Language;
}

const shownOf = (language: Language): Shown | null => {
  const texts = textsOf(language);
  return texts ? { language, ...texts } : null;
};

const ShownContext = createContext<Shown>(shownOf('en')!);

/**
 * Resolves the active language from the device's languages and the host's preferred one, and
 * again whenever the device's languages change; everything below reads it through the hooks.
 * A language's texts load when it is first shown: until they are here, the language shown
 * before stays (English at the very start, which the module's start avoids by loading the
 * device's language first). The document is told its language (and reading direction) for
 * screen readers and hyphenation; "du" carries the English texts, a language browsers do not
 * know.
 */
export function StringsProvider(props: { preferred: string | null; children: ComponentChildren }) {
  const supported = useMemo(() => supportedLanguages(props.preferred), [props.preferred]);
  const [shown, setShown] = useState(
    () => shownOf(resolveLanguage(deviceLanguages(), supported)) ?? shownOf('en')!,
  );

  useEffect(() => {
    let wanted: Language | null = null;
    const show = (language: Language, texts: LanguageTexts) => {
      if (wanted !== language) return;
      setShown((current) => (current.language === language ? current : { language, ...texts }));
    };
    const update = () => {
      const language = resolveLanguage(deviceLanguages(), supported);
      wanted = language;
      const texts = textsOf(language);
      if (texts) return show(language, texts);
      loadLanguage(language).then(
        (loaded) => show(language, loaded),
        (error: unknown) => console.error(`The texts of "${language}" cannot load:`, error),
      );
    };
    update();
    window.addEventListener('languagechange', update);
    return () => {
      wanted = null;
      window.removeEventListener('languagechange', update);
    };
  }, [supported]);

  // Before the first layout: a language set later would have the whole screen styled and laid
  // out again (its fonts may differ).
  useLayoutEffect(() => {
    document.documentElement.lang = textsLanguageOf(shown.language);
    document.documentElement.dir = shown.catalogue.textDirection;
  }, [shown]);

  return <ShownContext.Provider value={shown}>{props.children}</ShownContext.Provider>;
}

/** The active language's code. */
export function useLanguage(): Language {
  return useContext(ShownContext).language;
}

/** The active language's catalogue: texts, page paths and links. */
export function useStrings(): Catalogue {
  return useContext(ShownContext).catalogue;
}

/** The accessible names of icon-only controls, in the language the screen shows. */
export function useLabels(): Labels {
  return useContext(ShownContext).labels;
}
