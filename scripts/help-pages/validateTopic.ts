import { FieldReader, join } from './fieldReader.js';
import type {
  EditionText,
  Glossary,
  SectionShape,
  SectionText,
  TopicStructure,
  TopicText,
} from './sourceTypes.js';
import { checkEasyStep, checkTip, findSecondNames } from './checkWording.js';
import { lookUpTerm, parseTerms, plainText } from './terms.js';
import type { Validated } from './validateStructure.js';

const TOPIC_KEYS = ['summary', 'groups', 'sections', 'easy'];
const EASY_KEYS = ['summary', 'sections'];
const SECTION_KEYS = ['heading', 'paragraphs', 'steps', 'warnings', 'tips', 'alt'];

export interface TopicContext {
  structure: TopicStructure;
  glossary: Glossary;
  /** The glossary's file, named where a term is missing from it. */
  glossaryFile: string;
}

/**
 * Checks one language's text of a topic: its sections and steps must be those of the topic's
 * structure, no more and no fewer, and every term it names must be in its glossary.
 */
export function validateTopic(
  json: unknown,
  file: string,
  context: TopicContext,
): Validated<TopicText> {
  const r = new FieldReader(file);
  const top = r.object(json, '', TOPIC_KEYS);
  const standard = readEdition(r, top, '', context.structure.standard, context);
  const easyJson = r.object(top.easy, 'easy', EASY_KEYS);
  const easy = readEdition(r, easyJson, 'easy', context.structure.easy, context);
  return { value: { ...standard, easy }, problems: r.problems };
}

function readEdition(
  r: FieldReader,
  json: Record<string, unknown>,
  field: string,
  shapes: SectionShape[],
  context: TopicContext,
): EditionText {
  const summary = readText(r, json.summary, join(field, 'summary'), context);
  const groups = readGroups(r, json.groups, join(field, 'groups'), shapes, context);
  const sectionsField = join(field, 'sections');
  const sectionsJson = r.record(json.sections, sectionsField);
  sameKeys(
    r,
    sectionsField,
    Object.keys(sectionsJson),
    shapes.map((s) => s.id),
    'section',
  );
  const sections: Record<string, SectionText> = {};
  for (const shape of shapes) {
    if (!Object.hasOwn(sectionsJson, shape.id)) continue;
    const sectionField = join(sectionsField, shape.id);
    sections[shape.id] = readSection(
      r,
      sectionsJson[shape.id],
      sectionField,
      shape,
      context,
      field === 'easy',
    );
  }
  return { summary, groups, sections };
}

/** The heading of each group the structure names, and no other. */
function readGroups(
  r: FieldReader,
  json: unknown,
  field: string,
  shapes: SectionShape[],
  context: TopicContext,
): Record<string, string> {
  const expected = [...new Set(shapes.flatMap((s) => (s.group === undefined ? [] : [s.group])))];
  if (expected.length === 0) {
    if (json !== undefined) r.fail(field, 'the structure groups no sections');
    return {};
  }
  const groupsJson = r.record(json, field);
  sameKeys(r, field, Object.keys(groupsJson), expected, 'group');
  return Object.fromEntries(
    expected
      .filter((id) => Object.hasOwn(groupsJson, id))
      .map((id) => [id, readText(r, groupsJson[id], join(field, id), context)]),
  );
}

function readSection(
  r: FieldReader,
  json: unknown,
  field: string,
  shape: SectionShape,
  context: TopicContext,
  easy: boolean,
): SectionText {
  const o = r.object(json, field, SECTION_KEYS);
  const read = (value: unknown, at: string) => readText(r, value, at, context);
  const heading = read(o.heading, join(field, 'heading'));
  const paragraphs = r.texts(o.paragraphs, join(field, 'paragraphs'));
  paragraphs.forEach((text, i) =>
    checkTerms(r, text, `${join(field, 'paragraphs')}[${i}]`, context),
  );
  const tips = r.texts(o.tips, join(field, 'tips'));
  tips.forEach((text, i) => {
    const at = `${join(field, 'tips')}[${i}]`;
    checkTerms(r, text, at, context);
    for (const problem of checkTip(text)) r.fail(at, problem);
  });

  const byId = (key: 'steps' | 'warnings', ids: string[], what: string) => {
    const at = join(field, key);
    const json = o[key] === undefined ? {} : r.record(o[key], at);
    sameKeys(r, at, Object.keys(json), ids, what);
    return Object.fromEntries(
      ids.filter((id) => Object.hasOwn(json, id)).map((id) => [id, read(json[id], join(at, id))]),
    );
  };
  const steps = byId('steps', shape.steps, 'step');
  const warnings = byId('warnings', shape.warnings, 'warning');
  if (easy) {
    for (const [id, text] of Object.entries(steps)) {
      for (const problem of checkEasyStep(text, context.glossary.lang)) {
        r.fail(join(join(field, 'steps'), id), problem);
      }
    }
  }
  if (paragraphs.length + shape.steps.length + shape.warnings.length + tips.length === 0) {
    r.fail(field, 'needs at least one of paragraphs, steps, warnings or tips');
  }

  const section: SectionText = { heading, paragraphs, steps, warnings, tips };
  const altField = join(field, 'alt');
  if (shape.image === undefined || shape.decorative) {
    if (o.alt !== undefined) {
      r.fail(
        altField,
        shape.image
          ? 'the picture is decorative: it has no alt text'
          : 'the section has no picture',
      );
    }
  } else {
    const alt = read(o.alt, altField);
    const { glossary } = context;
    if (alt && normalize(plainText(alt, glossary)) === normalize(plainText(heading, glossary))) {
      r.fail(altField, 'repeats the heading: say what the picture shows');
    }
    section.alt = alt;
  }
  return section;
}

/** A text field that must be present, with its terms checked. */
function readText(r: FieldReader, value: unknown, field: string, context: TopicContext): string {
  const text = r.text(value, field);
  if (text) checkTerms(r, text, field, context);
  return text;
}

function checkTerms(r: FieldReader, text: string, field: string, context: TopicContext): void {
  const marks: string[] = [];
  for (const part of parseTerms(text, marks)) {
    if (part.kind !== 'term') continue;
    if (lookUpTerm(context.glossary, part.id) === undefined) {
      r.fail(field, `term "${part.id}" is missing from ${context.glossaryFile}`);
    } else if (
      part.form !== undefined &&
      lookUpTerm(context.glossary, part.id, part.form) === undefined
    ) {
      r.fail(
        field,
        `the form "${part.form}" of "${part.id}" is missing from the forms of ${context.glossaryFile}`,
      );
    } else if (part.ui && Object.hasOwn(context.glossary.terms, part.id)) {
      // A term is a word of the running text, not something the screen shows in bold.
      r.fail(field, `"${part.id}" is a term, not a UI label: write {{${part.id}}}`);
    }
  }
  for (const mark of marks) r.fail(field, mark);
  for (const problem of findSecondNames(text, context.glossary)) r.fail(field, problem);
}

/** Reports the ids the text lacks and the ones the structure does not know. */
function sameKeys(
  r: FieldReader,
  field: string,
  found: string[],
  expected: string[],
  what: string,
): void {
  const missing = expected.filter((id) => !found.includes(id));
  const extra = found.filter((id) => !expected.includes(id));
  if (missing.length > 0) {
    r.fail(field, `structure differs from English: ${what}s missing: ${missing.join(', ')}`);
  }
  if (extra.length > 0) {
    r.fail(
      field,
      `structure differs from English: ${what}s not in the structure: ${extra.join(', ')}`,
    );
  }
}

const normalize = (text: string): string =>
  text
    .trim()
    .replace(/[\s.:!?。．！？]+$/u, '')
    .toLocaleLowerCase();
