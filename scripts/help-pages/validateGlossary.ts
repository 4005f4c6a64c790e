import { HELP_TOPICS } from '../../src/bridge/helpPages.js';
import { FieldReader, ID_PATTERN } from './fieldReader.js';
import type { Glossary } from './sourceTypes.js';
import { parseTerms } from './terms.js';
import type { Validated } from './validateStructure.js';

const GLOSSARY_KEYS = ['lang', 'page', 'topics', 'terms', 'labels', 'forms', 'avoid'];
const PAGE_KEYS = ['contents', 'steps', 'tip', 'warning', 'closing'] as const;
/** The closing line sends the reader on: to the help's Feedback action, by the way there. */
const CLOSING_NAMES = ['tab-me', 'help', 'feedback'];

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
  const [contents = '', steps = '', tip = '', warning = '', closing = ''] = PAGE_KEYS.map((key) =>
    r.text(pageJson[key], `page.${key}`),
  );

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
  const named = (id: string) =>
    Object.hasOwn(terms, id) || Object.hasOwn(labels, id) || Object.hasOwn(topics, id);
  const closingIds = parseTerms(closing).flatMap((part) => (part.kind === 'term' ? [part.id] : []));
  const unnamed = CLOSING_NAMES.filter((id) => !closingIds.includes(id));
  if (closing && unnamed.length > 0) {
    r.fail(
      'page.closing',
      `must name the way to Feedback: ${CLOSING_NAMES.map((id) => `[[${id}]]`).join(', ')} (lacks ${unnamed.join(', ')})`,
    );
  }
  for (const id of closingIds) {
    if (!named(id)) r.fail('page.closing', `term "${id}" is not in this glossary`);
  }

  const forms: Glossary['forms'] = {};
  for (const [id, byForm] of Object.entries(r.optionalRecord(top.forms, 'forms'))) {
    if (!named(id)) r.fail(`forms.${id}`, 'is no term, label or topic of this glossary');
    forms[id] = r.textsByKey(byForm, `forms.${id}`);
    for (const form of Object.keys(forms[id])) {
      if (!ID_PATTERN.test(form)) r.fail(`forms.${id}.${form}`, 'is no form name (lower case)');
    }
  }
  const avoid: Glossary['avoid'] = {};
  for (const [id, words] of Object.entries(r.optionalRecord(top.avoid, 'avoid'))) {
    if (!named(id)) r.fail(`avoid.${id}`, 'is no term, label or topic of this glossary');
    avoid[id] = r.texts(words, `avoid.${id}`);
  }
  return {
    value: {
      lang,
      page: { contents, steps, tip, warning, closing },
      topics,
      terms,
      labels,
      forms,
      avoid,
    },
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
