import { HELP_TOPICS } from '../../src/bridge/helpPages.js';
import { FieldReader, ID_PATTERN } from './fieldReader.js';
import type { Glossary } from './sourceTypes.js';
import type { Validated } from './validateStructure.js';

const GLOSSARY_KEYS = ['lang', 'page', 'topics', 'terms', 'labels'];
const PAGE_KEYS = ['contents', 'steps', 'tip'] as const;

/**
 * Checks a language's glossary. With `english` given, its labels and terms must be exactly the
 * English ones.
 */
export function validateGlossary(
  json: unknown,
  file: string,
  english?: Glossary,
): Validated<Glossary> {
  const r = new FieldReader(file);
  const top = r.object(json, '', GLOSSARY_KEYS);
  const lang = r.text(top.lang, 'lang');
  if (lang && !isLanguageTag(lang)) r.fail('lang', `"${lang}" is no valid language tag`);

  const pageJson = r.object(top.page, 'page', PAGE_KEYS);
  const [contents, steps, tip] = PAGE_KEYS.map((key) => r.text(pageJson[key], `page.${key}`));

  const topicsJson = r.object(top.topics, 'topics', HELP_TOPICS);
  const topics = Object.fromEntries(
    HELP_TOPICS.map((topic) => [topic, r.text(topicsJson[topic], `topics.${topic}`)]),
  ) as Glossary['topics'];
  const byName = new Map<string, string>();
  for (const topic of HELP_TOPICS) {
    const name = topics[topic].trim();
    const other = byName.get(name);
    if (name && other) r.fail(`topics.${topic}`, `"${name}" is already the name of ${other}`);
    byName.set(name, topic);
  }

  const terms = readIds(r, top.terms, 'terms', english?.terms);
  const labels = readIds(r, top.labels, 'labels', english?.labels);
  for (const id of Object.keys(terms)) {
    if (Object.hasOwn(labels, id) || Object.hasOwn(topics, id)) {
      r.fail(`terms.${id}`, 'is already a label or a topic: a term needs an id of its own');
    }
  }
  return {
    value: { lang, page: { contents, steps, tip }, topics, terms, labels },
    problems: r.problems,
  };
}

/**
 * Words by id (the labels or the terms). With `english` given, the ids must be exactly the
 * English ones: one missing here would leave a page without its word, an extra one is a typo.
 */
function readIds(
  r: FieldReader,
  json: unknown,
  field: string,
  english: Record<string, string> | undefined,
): Record<string, string> {
  const words = r.textsByKey(json, field);
  for (const id of Object.keys(words)) {
    if (!ID_PATTERN.test(id)) r.fail(`${field}.${id}`, 'is no id (lower-case words and hyphens)');
  }
  if (english) {
    for (const id of Object.keys(english)) {
      if (!Object.hasOwn(words, id)) {
        r.fail(`${field}.${id}`, `term missing (English: "${english[id]}")`);
      }
    }
    for (const id of Object.keys(words)) {
      if (!Object.hasOwn(english, id)) r.fail(`${field}.${id}`, 'is no term of English');
    }
  }
  return words;
}

function isLanguageTag(tag: string): boolean {
  try {
    Intl.getCanonicalLocales(tag);
    return true;
  } catch {
    return false;
  }
}
