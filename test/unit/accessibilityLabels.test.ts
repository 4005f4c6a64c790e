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

  it('say every failure in every language, each text its own', () => {
    const texts = Object.keys(english).filter(
      (key): key is Exclude<keyof typeof english, 'open_topic'> =>
        typeof english[key as keyof typeof english] === 'string',
    );
    for (const language of LANGUAGES) {
      const labels = accessibilityLabels[language];
      const said = texts.map((key) => labels[key]);
      expect(
        said.every((text) => text.trim() !== ''),
        language,
      ).toBe(true);
      expect(new Set(said).size, language).toBe(said.length);
      if (language === 'en' || language === 'du') continue;
      for (const key of texts) expect(labels[key], `${language} ${key}`).not.toBe(english[key]);
    }
  });
});
