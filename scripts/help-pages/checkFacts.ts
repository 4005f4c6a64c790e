/**
 * Keeps the pages to the facts of content/APP.md as far as a machine can tell: every number a
 * page states is one APP.md states, every path of labels (`[[tab-me]] › [[Files]]`) is part of
 * a path APP.md lists, and each section of a language states the same numbers as English.
 */
import type { EditionText, TopicText } from './sourceTypes.js';
import { parseTerms } from './terms.js';

export interface AppFacts {
  /** Every number APP.md states, written with a decimal point ("2.4", "30"). */
  numbers: ReadonlySet<string>;
  /** Every path APP.md lists, as glossary ids. */
  paths: readonly string[][];
}

const PATHS_START = '<!-- paths';
const PATHS_END = '<!-- end of paths -->';
const PATH_LINE = /^- `([^`]+)`\s*$/;
/** The path separator between labels, with any spaces around it. */
const SEPARATOR = /^[\s\u00a0\u202f]*›[\s\u00a0\u202f]*$/u;
/**
 * A number: digits, perhaps with a decimal point or comma. Not the digits of a word such as
 * "FAT32" (letters of alphabetic scripts before it); CJK text runs straight into digits.
 */
const NUMBER =
  /(?<![\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{Nd}_.,])\p{Nd}+(?:[.,]\p{Nd}+)?/gu;

/** Reads the numbers of APP.md's text and the paths of its list of paths. */
export function readAppFacts(markdown: string): { facts: AppFacts; problems: string[] } {
  const problems: string[] = [];
  const start = markdown.indexOf(PATHS_START);
  const end = markdown.indexOf(PATHS_END, start);
  const paths: string[][] = [];
  if (start < 0 || end < 0) {
    problems.push(`no list of paths between "${PATHS_START} …" and "${PATHS_END}"`);
  } else {
    for (const line of markdown.slice(start, end).split('\n')) {
      const match = PATH_LINE.exec(line.trim());
      if (match?.[1] !== undefined) paths.push(match[1].split('›').map((id) => id.trim()));
    }
  }
  return { facts: { numbers: new Set(numbersIn(markdown)), paths }, problems };
}

/** The numbers of a text, as written in APP.md ("2,4" reads "2.4"; full-width digits count). */
export function numbersIn(text: string): string[] {
  return [...text.normalize('NFKC').matchAll(NUMBER)].map((m) => m[0].replace(',', '.'));
}

/** The paths of a source text: two or more term references joined by ›. */
export function pathsIn(text: string): string[][] {
  const paths: string[][] = [];
  let chain: string[] = [];
  let separated = false;
  const close = () => {
    if (chain.length > 1) paths.push(chain);
    chain = [];
    separated = false;
  };
  for (const part of parseTerms(text)) {
    if (part.kind === 'term') {
      if (!separated) close();
      chain.push(part.id);
      separated = false;
    } else if (chain.length > 0 && !separated && SEPARATOR.test(part.text)) {
      separated = true;
    } else {
      close();
    }
  }
  close();
  return paths;
}

/** Numbers of the running text only: a term's id or words are no number the page states. */
function numbersOfSource(text: string): string[] {
  return parseTerms(text).flatMap((part) => (part.kind === 'text' ? numbersIn(part.text) : []));
}

const isPartOf = (path: string[], whole: string[]): boolean => {
  for (let i = 0; i + path.length <= whole.length; i += 1) {
    if (path.every((id, j) => whole[i + j] === id)) return true;
  }
  return false;
};

/** Each place of a topic's text that states facts: its summary, group headings and sections. */
function places(edition: EditionText, prefix: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  found.set(`${prefix}summary`, [edition.summary]);
  for (const [id, heading] of Object.entries(edition.groups)) {
    found.set(`${prefix}groups.${id}`, [heading]);
  }
  for (const [id, s] of Object.entries(edition.sections)) {
    found.set(`${prefix}sections.${id}`, [
      s.heading,
      ...s.paragraphs,
      ...Object.values(s.steps),
      ...Object.values(s.warnings),
      ...s.tips,
      ...(s.alt === undefined ? [] : [s.alt]),
    ]);
  }
  return found;
}

const placesOf = (text: TopicText): Map<string, string[]> =>
  new Map([...places(text, ''), ...places(text.easy, 'easy.')]);

const distinct = (items: string[]): string[] =>
  [...new Set(items)].sort((a, b) => Number(a) - Number(b));
const show = (items: string[]): string => (items.length === 0 ? 'none' : items.join(', '));

/**
 * The problems of one topic's text in one language. `english` is the same topic's English
 * text, whose numbers each section of another language must state as well: a number dropped
 * or changed in a translation is a fact lost.
 */
export function checkFacts(
  text: TopicText,
  file: string,
  facts: AppFacts,
  english: TopicText | undefined,
): string[] {
  const problems: string[] = [];
  const englishPlaces = english && placesOf(english);
  for (const [field, texts] of placesOf(text)) {
    const numbers = distinct(texts.flatMap(numbersOfSource));
    for (const number of numbers) {
      if (!facts.numbers.has(number)) {
        problems.push(`${file}: ${field}: the number ${number} is not in APP.md`);
      }
    }
    const englishTexts = englishPlaces?.get(field);
    if (englishTexts) {
      const expected = distinct(englishTexts.flatMap(numbersOfSource));
      if (show(numbers) !== show(expected)) {
        problems.push(
          `${file}: ${field}: states the numbers ${show(numbers)} where English states ${show(expected)}`,
        );
      }
    }
    for (const path of texts.flatMap(pathsIn)) {
      if (!facts.paths.some((whole) => isPartOf(path, whole))) {
        const words = path.map((id) => `[[${id}]]`).join(' › ');
        problems.push(`${file}: ${field}: the path ${words} is not a path of APP.md`);
      }
    }
  }
  return problems;
}
