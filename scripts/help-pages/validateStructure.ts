import { FieldReader, ID_PATTERN, join } from './fieldReader.js';
import type { Edition, SectionShape, TopicStructure } from './sourceTypes.js';

export interface Validated<T> {
  value: T;
  problems: string[];
}

/** The easy edition is meant to be read at a glance: a few tasks, each a short section. */
export const MAX_EASY_SECTIONS = 4;
/** The easy FAQ: the most common questions, each a short section of its own. */
export const MAX_EASY_QUESTIONS = 8;

const EDITIONS: readonly Edition[] = ['standard', 'easy'];
const SECTION_KEYS = ['id', 'steps', 'warnings', 'image', 'decorative', 'group'];

export interface StructureRules {
  /** How many sections the easy edition may have. */
  maxEasySections?: number;
}

/** Checks a topic's structure file; `images` are the pictures a section may show. */
export function validateStructure(
  json: unknown,
  file: string,
  images: ReadonlySet<string>,
  { maxEasySections = MAX_EASY_SECTIONS }: StructureRules = {},
): Validated<TopicStructure> {
  const r = new FieldReader(file);
  const top = r.object(json, '', EDITIONS);
  const value = {} as TopicStructure;
  for (const edition of EDITIONS) {
    const max = edition === 'easy' ? maxEasySections : Infinity;
    const sections = r
      .list(top[edition], edition, 1, max)
      .map((s, i) => readShape(r, s, `${edition}[${i}]`, edition, images));
    uniqueIds(
      r,
      edition,
      sections.map((s) => s.id),
      'section',
    );
    value[edition] = sections;
  }
  checkGroups(r, value.standard);
  // An easy page shows one picture, the one that helps most: none leaves a slow reader with
  // words alone, two crowd a page that is meant to be short.
  const easyPictures = value.easy.filter((s) => s.image !== undefined).length;
  if (value.easy.length > 0 && easyPictures !== 1) {
    r.fail('easy', `has ${easyPictures} pictures: an easy page shows exactly one`);
  }
  return { value, problems: r.problems };
}

/**
 * Grouped sections must stand together, all of them in a group or none: a group is one run of
 * sections under one heading, and a section left outside would sit under the wrong one.
 */
function checkGroups(r: FieldReader, shapes: SectionShape[]): void {
  const grouped = shapes.filter((s) => s.group !== undefined).length;
  if (grouped === 0) return;
  if (grouped !== shapes.length) {
    r.fail('standard', 'groups either every section or none');
    return;
  }
  const seen = new Set<string>();
  shapes.forEach((shape, i) => {
    const group = shape.group!;
    if (i > 0 && shapes[i - 1]!.group === group) return;
    if (seen.has(group)) {
      r.fail(`standard[${i}].group`, `the group "${group}" must be one run of sections`);
    }
    seen.add(group);
  });
}

function readShape(
  r: FieldReader,
  json: unknown,
  field: string,
  edition: Edition,
  images: ReadonlySet<string>,
): SectionShape {
  const o = r.object(json, field, SECTION_KEYS);
  const id = readId(r, o.id, join(field, 'id'));
  const readIds = (key: 'steps' | 'warnings', what: string) => {
    const items = o[key] === undefined ? [] : r.list(o[key], join(field, key), 1);
    const ids = items.map((item, i) => readId(r, item, `${join(field, key)}[${i}]`));
    uniqueIds(r, join(field, key), ids, what);
    return ids;
  };
  const shape: SectionShape = {
    id,
    steps: readIds('steps', 'step'),
    warnings: readIds('warnings', 'warning'),
    decorative: false,
  };
  if (o.group !== undefined) {
    const group = readId(r, o.group, join(field, 'group'));
    if (edition === 'easy') r.fail(join(field, 'group'), 'the easy edition has no groups');
    else shape.group = group;
  }
  if (o.image !== undefined) {
    const image = r.text(o.image, join(field, 'image'));
    if (image && !images.has(image)) {
      r.fail(
        join(field, 'image'),
        `"${image}" is no picture of content/help/img (available: ${[...images].join(', ')})`,
      );
    }
    shape.image = image;
  }
  if (o.decorative !== undefined) {
    if (typeof o.decorative !== 'boolean')
      r.fail(join(field, 'decorative'), 'expected true or false');
    else if (shape.image === undefined) r.fail(join(field, 'decorative'), 'needs an image');
    shape.decorative = o.decorative === true;
  }
  return shape;
}

function readId(r: FieldReader, value: unknown, field: string): string {
  const id = r.text(value, field);
  if (id && !ID_PATTERN.test(id)) {
    r.fail(field, `"${id}" is no id (lower-case words joined by hyphens, e.g. "open-live-view")`);
  }
  return id;
}

function uniqueIds(r: FieldReader, field: string, ids: string[], what: string): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) r.fail(field, `the ${what} id "${id}" appears twice`);
    seen.add(id);
  }
}
