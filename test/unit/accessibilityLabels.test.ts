import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../src/bridge/languages';
import { accessibilityLabels } from '../../src/web/i18n/accessibilityLabels';
import { catalogues } from '../../src/web/i18n/catalogues';

const english = accessibilityLabels.en;

describe('the accessibility labels', () => {
  it.each(LANGUAGES)('%s: name every icon-only control, the topic in the arrow', (language) => {
    const labels = accessibilityLabels[language];
    expect(labels.back_button).not.toBe('');
    expect(labels.store_rating_button).not.toBe('');
    const topic = catalogues[language].fun_playback;
    expect(labels.open_topic(topic)).toContain(topic);
    expect(labels.open_topic(topic)).not.toBe(topic);
  });

  it('are English for "du", translated everywhere else', () => {
    expect(accessibilityLabels.du).toBe(english);
    for (const language of LANGUAGES.filter((l) => l !== 'en' && l !== 'du')) {
      const labels = accessibilityLabels[language];
      expect(labels.back_button, language).not.toBe(english.back_button);
      expect(labels.store_rating_button, language).not.toBe(english.store_rating_button);
      expect(labels.open_topic('X'), language).not.toBe(english.open_topic('X'));
    }
  });
});
