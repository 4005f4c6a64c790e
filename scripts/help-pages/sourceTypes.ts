/** The shapes of the help page sources in content/ (see content/README.md). */
import type { HelpTopic } from '../../src/bridge/helpPages.js';

export type Edition = 'standard' | 'easy';

/** One section as every language must have it: its steps and its picture. */
export interface SectionShape {
  id: string;
  /** Step ids in the order the steps are shown; empty for a section without steps. */
  steps: string[];
  /** Warning ids: every language must warn here, and every warning is shown as one. */
  warnings: string[];
  image?: string;
  /** The picture only repeats the heading, so it is hidden from screen readers (alt=""). */
  decorative: boolean;
  /** The group this section belongs to (standard edition): e.g. the FAQ's kinds of question. */
  group?: string;
}

/** A topic's sections, the same for every language. */
export type TopicStructure = Record<Edition, SectionShape[]>;

/** A language's words for the app: the page texts, the topic names and the UI labels. */
export interface Glossary {
  /** The language tag of the pages' `<html lang>`. */
  lang: string;
  page: {
    contents: string;
    steps: string;
    tip: string;
    /** The text marker of a warning box, so a warning is not told by its colour alone. */
    warning: string;
    /** The last line of every page: where to go when the page did not help (names Feedback). */
    closing: string;
  };
  topics: Record<HelpTopic, string>;
  /** Words for things of the app that are no label and no topic, e.g. "live view". */
  terms: Record<string, string>;
  labels: Record<string, string>;
  /** Other forms of a term, topic or label by its id, then by the language's form name. */
  forms: Record<string, Record<string, string>>;
  /** Second names of a term, topic or label by its id, which no text may use. */
  avoid: Record<string, string[]>;
}

/** The text of one section in one language, already checked against its shape. */
export interface SectionText {
  heading: string;
  paragraphs: string[];
  /** By step id, in the language's own order of writing; the shape decides the order shown. */
  steps: Record<string, string>;
  tips: string[];
  /** By warning id, as the steps. */
  warnings: Record<string, string>;
  alt?: string;
}

export interface EditionText {
  summary: string;
  /** The heading of each group of sections, by group id (only where the structure groups). */
  groups: Record<string, string>;
  sections: Record<string, SectionText>;
}

/** A topic page's text in one language: the standard edition, with the easy one inside. */
export interface TopicText extends EditionText {
  easy: EditionText;
}
