import MiniSearch from 'minisearch';
import { compactIndex } from '../../src/web/search/compactIndex.js';
import { INDEX_OPTIONS } from '../../src/web/search/indexOptions.js';
import type { SearchDocument } from '../../src/web/search/searchDocument.js';
import { isCjkTerm, searchTerms } from '../../src/web/search/searchText.js';
import { compoundSplitter } from './compoundParts.js';

/**
 * The index of one language's edition as the JSON text the module loads (see compactIndex). With `compounds`,
 * each long word is indexed with its later parts too (see compoundParts).
 */
export function buildSearchIndex(documents: SearchDocument[], compounds: boolean): string {
  const index = new MiniSearch<SearchDocument>({
    ...INDEX_OPTIONS,
    tokenize: compounds ? compoundTokenizer(documents) : INDEX_OPTIONS.tokenize!,
  });
  index.addAll(documents);
  return JSON.stringify(compactIndex(index.toJSON()));
}

function compoundTokenizer(documents: SearchDocument[]): (text: string) => string[] {
  const vocabulary = new Set<string>();
  for (const { heading, text } of documents) {
    for (const term of searchTerms(`${heading} ${text}`)) vocabulary.add(term);
  }
  const tailsOf = compoundSplitter(vocabulary);
  return (text) =>
    searchTerms(text).flatMap((term) => (isCjkTerm(term) ? [term] : [term, ...tailsOf(term)]));
}
