import type { Options, SearchOptions } from 'minisearch';
import type { SearchDocument } from './searchDocument';
import { isCjkTerm, searchTerms } from './searchText';

/** A heading names what its section is about: a word there counts for more than one below. */
const HEADING_BOOST = 3;
/** Words this long or longer forgive one typo; shorter ones would match too much. */
export const TYPO_MIN_LENGTH = 5;

/** Everything the index is built and loaded with: the stored fields give each result's snippet. */
export const INDEX_OPTIONS: Options<SearchDocument> = {
  fields: ['heading', 'text'],
  storeFields: ['topic', 'section', 'heading', 'text'],
  tokenize: searchTerms,
  // The terms come folded from searchTerms: nothing more to do to them.
  processTerm: (term) => term,
};

/**
 * Every term is matched as a prefix too (results come as the person types) and every word of
 * five letters or more with one typo; all the typed terms must match. Chinese and Japanese
 * pairs are matched exactly: a typo there is another word.
 */
export const QUERY_OPTIONS: SearchOptions = {
  tokenize: searchTerms,
  processTerm: (term) => term,
  boost: { heading: HEADING_BOOST },
  prefix: true,
  fuzzy: (term) => ([...term].length >= TYPO_MIN_LENGTH && !isCjkTerm(term) ? 1 : false),
  combineWith: 'AND',
};
