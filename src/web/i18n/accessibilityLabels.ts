import type { Language } from '../../bridge/languages';
import { perLanguage } from './allLanguages';
import { englishLabels, type Labels } from './labels';

export type { Labels };

/**
 * Every language's accessible names at once, for the tools and tests that check them all; the
 * module itself loads only the language it shows (see languageTexts).
 */
export const accessibilityLabels: Readonly<Record<Language, Labels>> = Object.freeze(
  perLanguage(englishLabels, (file) => file.labels),
);
