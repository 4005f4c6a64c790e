import { HELP_TOPICS } from '../../src/bridge/helpPages.js';
import { FieldReader, ID_PATTERN } from './fieldReader.js';
import type { Glossary } from './sourceTypes.js';
import type { Validated } from './validateStructure.js';

const GLOSSARY_KEYS = ['lang', 'page', 'topics', 'labels'];
const PAGE_KEYS = ['contents', 'steps', 'tip'] as const;

/**
 * Checks a language's glossary. With `english` given, its labels must be exactly the English
 * ones: a label missing here would leave a page without its word, an extra one is a typo.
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

  const labels = r.textsByKey(top.labels, 'labels');
  for (const id of Object.keys(labels)) {
    if (!ID_PATTERN.test(id)) r.fail(`labels.${id}`, 'is no id (lower-case words and hyphens)');
  }
  if (english) {
    for (const id of Object.keys(english.labels)) {
      if (!Object.hasOwn(labels, id)) {
        r.fail(`labels.${id}`, `term missing (English: "${english.labels[id]}")`);
      }
    }
    for (const id of Object.keys(labels)) {
      if (!Object.hasOwn(english.labels, id)) r.fail(`labels.${id}`, 'is no term of English');
    }
  }
  return { value: { lang, page: { contents, steps, tip }, topics, labels }, problems: r.problems };
}

function isLanguageTag(tag: string): boolean {
  try {
    Intl.getCanonicalLocales(tag);
    return true;
  } catch {
    return false;
  }
}
