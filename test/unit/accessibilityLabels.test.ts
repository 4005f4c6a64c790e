import { describe, expect, it } from 'vitest';
import { AccessibilityLabels } from '../../src/web/generated/accessibilityLabels';
import { baseCatalogue, catalogues, S, type CatalogueLanguage } from '../../src/web/generated/i18n';
import type { BuildContext } from '../../src/web/toolkit/BuildContext';
import { Locale } from '../../src/web/toolkit/Locale';

const LANGUAGES = Object.keys(catalogues) as CatalogueLanguage[];
const english = AccessibilityLabels.forLanguage('en');

function contextShowing(catalogue: S): BuildContext {
  return {
    navigator: null,
    localizations: { locale: new Locale('xx', ''), of: <T>() => catalogue as T },
  };
}

describe('the accessibility labels', () => {
  it.each(LANGUAGES)('%s: follow the catalogue the screen shows', (language) => {
    const labels = AccessibilityLabels.of(contextShowing(catalogues[language]));
    expect(labels).toBe(AccessibilityLabels.forLanguage(language));
    expect(labels.back_button).not.toBe('');
    expect(labels.store_rating_button).not.toBe('');
    const topic = catalogues[language].fun_playback;
    expect(labels.open_topic(topic)).toContain(topic);
    expect(labels.open_topic(topic)).not.toBe(topic);
  });

  it('are English for the base catalogue and for "du", translated everywhere else', () => {
    expect(AccessibilityLabels.of(contextShowing(baseCatalogue))).toBe(english);
    expect(AccessibilityLabels.forLanguage('du')).toBe(english);
    for (const language of LANGUAGES.filter((l) => l !== 'en' && l !== 'du')) {
      const labels = AccessibilityLabels.forLanguage(language);
      expect(labels.back_button, language).not.toBe(english.back_button);
      expect(labels.store_rating_button, language).not.toBe(english.store_rating_button);
      expect(labels.open_topic('X'), language).not.toBe(english.open_topic('X'));
    }
  });
});
