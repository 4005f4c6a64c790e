import type { Language } from '../../bridge/languages';
import { englishLabels, type Labels } from './labels';
import { labels as bg } from './languages/bg';
import { labels as de } from './languages/de';
import { labels as du } from './languages/du';
import { labels as es } from './languages/es';
import { labels as fr } from './languages/fr';
import { labels as hu } from './languages/hu';
import { labels as it } from './languages/it';
import { labels as ja } from './languages/ja';
import { labels as pl } from './languages/pl';
import { labels as vi } from './languages/vi';
import { labels as zh } from './languages/zh';

export type { Labels };

/**
 * Every language's accessible names at once, for the tools and tests that check them all; the
 * module itself loads only the language it shows (see languageTexts).
 */
export const accessibilityLabels: Readonly<Record<Language, Labels>> = Object.freeze({
  en: englishLabels,
  du,
  de,
  vi,
  bg,
  ja,
  it,
  fr,
  pl,
  hu,
  es,
  zh,
});
