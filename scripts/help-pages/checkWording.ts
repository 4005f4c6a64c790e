/**
 * Wording rules a machine can see in any language: an easy step is one action, a tip that
 * names something which silences the phone or deletes data is a warning, and a thing has one
 * name (the glossary's), not a second one the glossary lists to avoid.
 */
import { pathsIn } from './checkFacts.js';
import type { Glossary } from './sourceTypes.js';
import { parseTerms, safeLocale } from './terms.js';

/**
 * Labels whose action silences door calls and alarms or deletes recordings, files or the
 * account: a note about one of them is a warning, and is shown as one.
 */
export const WARNING_LABELS = ['do-not-disturb', 'format', 'delete-account', 'remove-device'];

/** A term stands for one word while sentences are counted, so "Forgot password?" ends none. */
const TERM_STAND_IN = 'X';

/**
 * The ways an easy step holds more than one action: more than one sentence, more than one
 * path (`[[a]] › [[b]]`), or more than one thing to tap, a path counting as one.
 */
export function checkEasyStep(text: string, lang: string): string[] {
  const problems: string[] = [];
  const parts = parseTerms(text);
  const sentences = countSentences(
    parts.map((p) => (p.kind === 'text' ? p.text : TERM_STAND_IN)).join(''),
    lang,
  );
  if (sentences > 1) {
    problems.push(
      `holds ${sentences} sentences: an easy step is one action (put the rest in a paragraph or tip)`,
    );
  }
  const paths = pathsIn(text);
  if (paths.length > 1) problems.push(`holds ${paths.length} paths: an easy step has one at most`);
  const labels = parts.filter((p) => p.kind === 'term' && p.ui).length;
  const things = labels - paths.reduce((n, path) => n + path.length, 0) + paths.length;
  if (things > 1) {
    problems.push(
      `names ${things} things to tap: an easy step is one action (one label or one path)`,
    );
  }
  return problems;
}

function countSentences(text: string, lang: string): number {
  const segmenter = new Intl.Segmenter(safeLocale(lang), { granularity: 'sentence' });
  return [...segmenter.segment(text)].filter((s) => s.segment.trim() !== '').length;
}

/** A tip about something that silences or deletes belongs under the section's warnings. */
export function checkTip(text: string): string[] {
  const named = parseTerms(text).flatMap((p) =>
    p.kind === 'term' && WARNING_LABELS.includes(p.id) ? [p.id] : [],
  );
  return [...new Set(named)].map(
    (id) =>
      `names [[${id}]], which silences the phone or deletes data: write it as a warning (the section's warnings)`,
  );
}

/** Each second name of a glossary word that the text's own words use. */
export function findSecondNames(text: string, glossary: Glossary): string[] {
  const words = parseTerms(text)
    .flatMap((p) => (p.kind === 'text' ? [p.text] : []))
    .join(' ')
    .toLocaleLowerCase(safeLocale(glossary.lang));
  return Object.entries(glossary.avoid).flatMap(([id, names]) =>
    names
      .filter((name) => words.includes(name.toLocaleLowerCase(safeLocale(glossary.lang))))
      .map((name) => `“${name}” is a second name for “${id}”: write it through its id`),
  );
}
