/**
 * The twelve languages of the module, in their default order. "du" carries the English texts
 * with help pages of its own. Every list of codes, on either side, is this one.
 */
export const LANGUAGES = [
  'en',
  'de',
  'du',
  'vi',
  'bg',
  'ja',
  'it',
  'fr',
  'pl',
  'hu',
  'es',
  'zh',
] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: unknown): code is Language {
  return (LANGUAGES as readonly unknown[]).includes(code);
}

/**
 * The language whose texts a language (or its help directory) reads: "du" reads the English
 * ones, in pages of its own; a language browsers do not know is tagged as the one it reads.
 */
export function textsLanguageOf<Code extends string>(code: Code): Code | 'en' {
  return code === 'du' ? 'en' : code;
}
