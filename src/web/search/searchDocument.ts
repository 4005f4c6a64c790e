import type { HelpTopic } from '../../bridge/helpPages';

/** The two editions of the help pages, each searched on its own. */
export type SearchEdition = 'standard' | 'easy';

/**
 * One section of one topic's page, as the index holds it: the topic's summary is the section
 * with no id (it opens the page at its top). The text is plain: the page's labels and terms
 * already written out in the language.
 */
export interface SearchDocument {
  readonly id: number;
  readonly topic: HelpTopic;
  /** The page's anchor for the section; empty for the summary. */
  readonly section: string;
  readonly heading: string;
  readonly text: string;
}
