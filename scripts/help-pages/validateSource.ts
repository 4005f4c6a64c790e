import { FieldReader, join } from './fieldReader.js';
import type { EasySection, PageChrome, TopicSection, TopicSource } from './sourceTypes.js';

export interface Validated<T> {
  value: T;
  problems: string[];
}

const TOPIC_KEYS = ['title', 'summary', 'sections', 'easy'];
const EASY_KEYS = ['summary', 'sections'];
const SECTION_KEYS = ['heading', 'paragraphs', 'steps', 'tips', 'image'];
const EASY_SECTION_KEYS = ['heading', 'paragraphs', 'steps', 'tips'];
const CHROME_KEYS = ['lang', 'contents', 'related', 'allTopics', 'tip', 'stepsLabel'] as const;

/** The simplified edition is meant to be read at a glance. */
export const MAX_EASY_SECTIONS = 3;

/** Checks a parsed topic source; `images` are the names a section may show. */
export function validateTopic(
  json: unknown,
  file: string,
  images: ReadonlySet<string>,
): Validated<TopicSource> {
  const r = new FieldReader(file);
  const top = r.object(json, '', TOPIC_KEYS);
  const title = r.text(top.title, 'title');
  const summary = r.text(top.summary, 'summary');
  const sections = r
    .list(top.sections, 'sections', 1)
    .map((s, i) => readSection(r, s, `sections[${i}]`, images));
  const easyObject = r.object(top.easy, 'easy', EASY_KEYS);
  const easy = {
    summary: r.text(easyObject.summary, 'easy.summary'),
    sections: r
      .list(easyObject.sections, 'easy.sections', 1, MAX_EASY_SECTIONS)
      .map((s, i) => readEasySection(r, s, `easy.sections[${i}]`)),
  };
  const value = { title, summary, sections, easy };
  return { value, problems: r.problems };
}

function readSection(
  r: FieldReader,
  json: unknown,
  field: string,
  images: ReadonlySet<string>,
): TopicSection {
  const o = r.object(json, field, SECTION_KEYS);
  const section: TopicSection = readBody(r, o, field);
  if (o.image !== undefined) {
    const image = r.text(o.image, join(field, 'image'));
    if (image && !images.has(image)) {
      r.fail(
        join(field, 'image'),
        `"${image}" is no image of content/help/img (available: ${[...images].join(', ')})`,
      );
    }
    section.image = image;
  }
  return section;
}

function readEasySection(r: FieldReader, json: unknown, field: string): EasySection {
  const o = r.object(json, field, EASY_SECTION_KEYS);
  if (o.image !== undefined) r.fail(join(field, 'image'), 'the easy edition shows no images');
  return readBody(r, o, field);
}

function readBody(r: FieldReader, o: Record<string, unknown>, field: string): EasySection {
  const body = {
    heading: r.text(o.heading, join(field, 'heading')),
    paragraphs: r.texts(o.paragraphs, join(field, 'paragraphs')),
    steps: r.texts(o.steps, join(field, 'steps')),
    tips: r.texts(o.tips, join(field, 'tips')),
  };
  if (body.paragraphs.length + body.steps.length + body.tips.length === 0) {
    r.fail(field, 'needs at least one of paragraphs, steps or tips');
  }
  return body;
}

/** Checks a parsed `_page.json`: every chrome text, and a well-formed language tag. */
export function validatePageChrome(json: unknown, file: string): Validated<PageChrome> {
  const r = new FieldReader(file);
  const o = r.object(json, '', CHROME_KEYS);
  const [lang, contents, related, allTopics, tip, stepsLabel] = CHROME_KEYS.map((key) =>
    r.text(o[key], key),
  );
  if (lang && !isLanguageTag(lang)) r.fail('lang', `"${lang}" is no valid language tag`);
  return { value: { lang, contents, related, allTopics, tip, stepsLabel }, problems: r.problems };
}

function isLanguageTag(tag: string): boolean {
  try {
    Intl.getCanonicalLocales(tag);
    return true;
  } catch {
    return false;
  }
}
