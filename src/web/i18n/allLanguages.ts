import type { Language } from '../../bridge/languages';
import * as bg from './languages/bg';
import * as de from './languages/de';
import * as du from './languages/du';
import * as es from './languages/es';
import * as fr from './languages/fr';
import * as hu from './languages/hu';
import * as it from './languages/it';
import * as ja from './languages/ja';
import * as pl from './languages/pl';
import * as vi from './languages/vi';
import * as zh from './languages/zh';

/**
 * Every language but English (the base) as its own file gives it, all at once, for the tools
 * and tests that check them all; the module itself loads only the language it shows (see
 * languageTexts).
 */
export const otherLanguages = {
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
} as const satisfies Record<Exclude<Language, 'en'>, unknown>;

/** `pick` of each language's file, English's given. */
export function perLanguage<T>(
  english: T,
  pick: (file: (typeof otherLanguages)[keyof typeof otherLanguages]) => T,
): Record<Language, T> {
  const entries = Object.entries(otherLanguages).map(([language, file]) => [language, pick(file)]);
  return Object.fromEntries([['en', english], ...entries]) as Record<Language, T>;
}
