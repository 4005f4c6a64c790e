import { LANGUAGES, type Language } from '../../bridge/languages';

/** The supported list: the twelve codes, the host's preferred one first when it is one of them. */
export function supportedLanguages(preferred: string | null): Language[] {
  const codes: Language[] = [...LANGUAGES];
  const at = preferred === null ? -1 : codes.indexOf(preferred as Language);
  if (at > 0) codes.unshift(...codes.splice(at, 1));
  return codes;
}

/**
 * The active language: the first device language that is supported wins, by its language
 * code alone (deprecated codes replaced by their current ones: iw → he); with none, the first
 * entry of the supported list. A device language's country or script never decides.
 */
export function resolveLanguage(
  deviceLanguages: readonly string[],
  supported: readonly Language[],
): Language {
  for (const tag of deviceLanguages) {
    const code = languageCode(tag);
    const match = supported.find((language) => language === code);
    if (match) return match;
  }
  return supported[0] ?? 'en';
}

/** The language code of a BCP 47 tag as browsers report it ("zh-Hant-TW" → "zh"). */
export function languageCode(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** The device's preferred languages, in the device's order. */
export function deviceLanguages(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean);
}
