import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../../src/bridge/languages';
import { pluralText, searchLabels } from '../../../src/web/i18n/searchLabels';

const english = searchLabels.en;

describe('the search screen’s texts', () => {
  it('are English for "du", translated everywhere else, each text its own', () => {
    expect(searchLabels.du).toBe(english);
    for (const language of LANGUAGES.filter((l) => l !== 'en' && l !== 'du')) {
      const labels = searchLabels[language];
      const texts = [labels.field, labels.placeholder, labels.clear, labels.results];
      texts.push(labels.nothing_found, labels.unavailable, labels.count.other);
      expect(
        texts.every((text) => text.trim() !== ''),
        language,
      ).toBe(true);
      expect(new Set(texts).size, language).toBe(texts.length);
      expect(labels.nothing_found, language).not.toBe(english.nothing_found);
    }
  });

  it.each([
    ['en', 1, '1 result'],
    ['en', 12, '12 results'],
    ['pl', 3, '3 wyniki'],
    ['pl', 5, '5 wyników'],
    ['pl', 22, '22 wyniki'],
    ['bg', 2, '2 резултата'],
    ['fr', 0, '0 résultat'],
    ['ja', 4, '4件の結果'],
    ['de', 1200, '1.200 Ergebnisse'],
  ] as const)('count in %s: %i', (language, count, text) => {
    expect(pluralText(searchLabels[language].count, count, language)).toBe(text);
  });
});
