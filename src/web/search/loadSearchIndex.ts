import { HELP_DIRECTORY_CODES } from '../../bridge/helpPages';
import type { Language } from '../../bridge/languages';
import { readSearchIndexInSteps, type SearchIndex } from './readSearchIndex';
import type { SearchEdition } from './searchDocument';
import { SEARCH_DIR, SEARCH_INDEX_CALLBACK, searchIndexFile } from './searchIndexFiles';
import { loadScript } from './loadScript';

/** Index texts that arrived, by key, until they are read. */
const arrived = new Map<string, string>();
/** Each index is loaded once per run; a load that failed is tried again next time. */
const loads = new Map<string, Promise<string>>();
const reads = new Map<string, Promise<SearchIndex>>();
const ready = new Map<string, SearchIndex>();

declare global {
  interface Window {
    [SEARCH_INDEX_CALLBACK]?: (key: string, json: string) => void;
  }
}

const keyOf = (language: Language, edition: SearchEdition) =>
  `${HELP_DIRECTORY_CODES[language]}/${edition}`;

/**
 * Fetches a language's index script, without reading it: reading the index takes the main
 * thread for a while, which a screen's slide should not wait for.
 */
export function fetchSearchIndex(language: Language, edition: SearchEdition): Promise<string> {
  const key = keyOf(language, edition);
  let load = loads.get(key);
  if (!load) {
    window[SEARCH_INDEX_CALLBACK] ??= (key, json) => arrived.set(key, json);
    const file = searchIndexFile(HELP_DIRECTORY_CODES[language], edition);
    load = loadScript(`${SEARCH_DIR}${file}`).then(() => {
      const json = arrived.get(key);
      if (json === undefined) throw new Error(`The search index ${file} gave no index`);
      return json;
    });
    load.catch(() => loads.delete(key));
    loads.set(key, load);
  }
  return load;
}

/** The language's index of that edition, ready to search; read once, however many ask. */
export function searchIndex(language: Language, edition: SearchEdition): Promise<SearchIndex> {
  const key = keyOf(language, edition);
  let read = reads.get(key);
  if (!read) {
    read = fetchSearchIndex(language, edition)
      .then(readSearchIndexInSteps)
      .then((index) => {
        ready.set(key, index);
        arrived.delete(key);
        return index;
      });
    read.catch(() => reads.delete(key));
    reads.set(key, read);
  }
  return read;
}

/** The index if it is ready, for a query that should not wait. */
export function readySearchIndex(
  language: Language,
  edition: SearchEdition,
): SearchIndex | undefined {
  return ready.get(keyOf(language, edition));
}
