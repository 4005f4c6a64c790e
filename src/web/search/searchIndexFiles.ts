import type { SearchEdition } from './searchDocument';

/** The global function an index's script calls with its key and JSON text. */
export const SEARCH_INDEX_CALLBACK = 'helpCentreSearchIndex';

/**
 * Where the search screen's own files lie, from the module page: not under static/, whose
 * files are cached for good (their names carry their content's hash, these do not).
 */
export const SEARCH_DIR = 'search/';

/** An index's file name within the search folder, by the help pages' directory code. */
export const searchIndexFile = (dir: string, edition: SearchEdition): string =>
  `index-${dir}-${edition}.js`;

/** The search button's picture, drawn with the search screen's files (the bundle has none). */
export const SEARCH_ICON = `${SEARCH_DIR}search-icon.svg`;
