import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { HELP_DIRECTORY_CODES } from '../../src/bridge/helpPages.js';
import { SEARCH_INDEX_CALLBACK, searchIndexFile } from '../../src/web/search/searchIndexFiles.js';
import type { SearchEdition } from '../../src/web/search/searchDocument.js';
import { loadSources } from '../help-pages/loadSources.js';
import { buildSearchIndex } from '../search-index/buildSearchIndex.js';
import { COMPOUNDING_LANGUAGES } from '../search-index/compoundParts.js';
import { searchDocuments } from '../search-index/searchDocuments.js';

const EDITIONS: readonly SearchEdition[] = ['standard', 'easy'];

/**
 * Writes one search index per language variant and edition beside the search screen's script,
 * built from the help sources (not from the built pages). Each is a classic script that hands
 * its JSON to the module's callback: a page loaded from a file or a custom scheme may run a
 * script from beside it, where it could not fetch a file. The search button's picture goes
 * with them.
 */
export function searchIndexes(options: { contentDir: string; iconFile: string }): Plugin {
  return {
    name: 'help-centre:search-indexes',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'search-icon.svg',
        source: await readFile(options.iconFile),
      });
      const { structures, languages } = await loadSources(path.resolve(options.contentDir), {
        strict: true,
      });
      for (const language of languages) {
        if (!Object.values(HELP_DIRECTORY_CODES).includes(language.dir as never)) continue;
        for (const edition of EDITIONS) {
          const json = buildSearchIndex(
            searchDocuments(language, structures, edition),
            COMPOUNDING_LANGUAGES.has(language.dir),
          );
          const key = `${language.dir}/${edition}`;
          this.emitFile({
            type: 'asset',
            fileName: searchIndexFile(language.dir, edition),
            source: `${SEARCH_INDEX_CALLBACK}(${JSON.stringify(key)},${JSON.stringify(json)});\n`,
          });
        }
      }
    },
  };
}
