import type { HelpTopic } from '../../bridge/helpPages';
import { QUERY_OPTIONS } from './indexOptions';
import type { SearchIndex } from './readSearchIndex';
import { isCjkTerm, searchTerms } from './searchText';

/**
 * However long the text typed or pasted, only its start is searched, and only so many of its
 * terms: each term costs a walk of the index, so the work stays bounded.
 */
export const MAX_QUERY_LENGTH = 200;
export const MAX_QUERY_TERMS = 12;
/** A term longer than any word of the pages matches nothing; a shorter cut keeps typo search cheap. */
const MAX_TERM_LENGTH = 40;

/** One section found: what the result shows, and the index's terms it matched (to mark them). */
export interface SectionHit {
  readonly topic: HelpTopic;
  readonly section: string;
  readonly heading: string;
  readonly text: string;
  readonly terms: readonly string[];
}

/** The terms a query asks for, bounded as above. */
export function queryTerms(query: string): string[] {
  return searchTerms(query.slice(0, MAX_QUERY_LENGTH))
    .slice(0, MAX_QUERY_TERMS)
    .map((term) => term.slice(0, MAX_TERM_LENGTH));
}

/**
 * The sections that match every term of the query, best first, among the topics shown (a
 * topic the host's flags hide is never found). A query with no terms (spaces, punctuation,
 * emoji) finds nothing.
 */
export function findSections(
  { index, pairsEndingIn }: SearchIndex,
  query: string,
  shown: ReadonlySet<HelpTopic>,
): SectionHit[] {
  const terms = queryTerms(query);
  if (terms.length === 0) return [];
  const [only] = terms;
  // One Chinese or Japanese character: every pair it begins (by prefix) or ends.
  const oneChar = terms.length === 1 && [...only!].length === 1 && isCjkTerm(only!);
  const asked = oneChar ? [only!, ...pairsEndingIn(only!)] : terms;
  return index
    .search(asked.join(' '), {
      ...QUERY_OPTIONS,
      ...(oneChar ? { combineWith: 'OR' as const } : {}),
      // The terms are already folded and split.
      tokenize: (text) => text.split(' '),
      filter: (result) => shown.has(result['topic'] as HelpTopic),
    })
    .map((result) => ({
      topic: result['topic'] as HelpTopic,
      section: result['section'] as string,
      heading: result['heading'] as string,
      text: result['text'] as string,
      terms: result.terms,
    }));
}
