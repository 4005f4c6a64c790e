import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HELP_DIRECTORY_CODES } from '../../../src/bridge/helpPages.js';
import { catalogues } from '../../../src/web/i18n/catalogues.js';

const contentDir = path.resolve(import.meta.dirname, '../../../content/help');
/** "du" shows the English texts. */
const glossaryDirOf = (dir: string): string => (dir === 'du' ? 'en' : dir);

describe('the glossaries and the catalogue', () => {
  // The pages send the reader to the topic list's Feedback action: they must call it what the
  // list shows, or the reader looks for a button that is not there.
  it.each(Object.entries(HELP_DIRECTORY_CODES))(
    'name the Feedback action as the %s topic list shows it',
    async (language, dir) => {
      const file = path.join(contentDir, glossaryDirOf(dir), 'glossary.json');
      const glossary = JSON.parse(await readFile(file, 'utf8')) as {
        labels: Record<string, string>;
      };
      const catalogue = catalogues[language as keyof typeof catalogues];
      expect(glossary.labels.feedback).toBe(catalogue.setting_feedback);
    },
  );
});
