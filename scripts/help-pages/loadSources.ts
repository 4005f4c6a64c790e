import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { HELP_DIRECTORY_CODES, HELP_TOPICS, type HelpTopic } from '../../src/bridge/helpPages.js';
import { textsLanguageOf } from '../../src/bridge/languages.js';
import { checkFacts, readAppFacts, type AppFacts } from './checkFacts.js';
import type { Glossary, TopicStructure, TopicText } from './sourceTypes.js';
import { validateGlossary } from './validateGlossary.js';
import {
  MAX_EASY_QUESTIONS,
  MAX_EASY_SECTIONS,
  validateStructure,
  type Validated,
} from './validateStructure.js';
import { validateTopic } from './validateTopic.js';

/** The sources of one output directory (html-<dir>), ready to render. */
export interface LanguageSources {
  dir: string;
  glossary: Glossary;
  topics: Record<HelpTopic, TopicText>;
  /** True when the language has no sources of its own yet and shows the English ones. */
  fromEnglishFallback: boolean;
}

export interface LoadedSources {
  structures: Record<HelpTopic, TopicStructure>;
  languages: LanguageSources[];
  images: string[];
  warnings: string[];
}

/** Every fault found in the sources, one line each. */
export class SourceError extends Error {
  constructor(readonly problems: string[]) {
    super(`The help page sources have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    this.name = 'SourceError';
  }
}

export const ENGLISH = 'en';
export const GLOSSARY_FILE = 'glossary.json';
const sourceDirOf = (dir: string): string => textsLanguageOf(dir);

/** Where the sources lie under the content folder. */
export const contentPaths = (contentDir: string) => ({
  structure: (topic: HelpTopic) => path.join(contentDir, 'structure', `${topic}.json`),
  language: (dir: string) => path.join(contentDir, 'help', dir),
  images: path.join(contentDir, 'help', 'img'),
  app: path.join(contentDir, 'APP.md'),
});

/** The FAQ's easy edition lists several short questions; every other topic at most four. */
const easySectionsOf = (topic: HelpTopic): number =>
  topic === 'FAQ' ? MAX_EASY_QUESTIONS : MAX_EASY_SECTIONS;

export interface LoadOptions {
  /** A language without a glossary is an error instead of showing the English pages. */
  strict?: boolean;
  /** Reads and checks only English and this language (strictly); the others show English. */
  only?: string;
}

/**
 * Reads and checks every source. Without `strict`, a language that has no glossary yet takes
 * the English pages (a warning says so); with `strict` that is an error.
 */
export async function loadSources(
  contentDir: string,
  { strict = false, only }: LoadOptions = {},
): Promise<LoadedSources> {
  const paths = contentPaths(contentDir);
  const problems: string[] = [];
  const warnings: string[] = [];
  const images = await listImages(paths.images);
  const imageSet = new Set(images);

  const structures = {} as Record<HelpTopic, TopicStructure>;
  for (const topic of HELP_TOPICS) {
    structures[topic] = await readSource(paths.structure(topic), problems, (json, file) =>
      validateStructure(json, file, imageSet, { maxEasySections: easySectionsOf(topic) }),
    );
  }
  const facts = await readFacts(paths.app, problems);
  // Without a sound structure every language would report the same faults again.
  if (problems.length > 0) throw new SourceError(problems);

  const loaded = new Map<string, Omit<LanguageSources, 'dir'>>();
  let english: Glossary | undefined;
  const sourceDirs = [...new Set(Object.values(HELP_DIRECTORY_CODES).map(sourceDirOf))];
  if (only !== undefined && !sourceDirs.includes(only)) {
    throw new SourceError([`"${only}" is no directory code (known: ${sourceDirs.join(', ')})`]);
  }
  for (const sourceDir of sourceDirs) {
    if (only !== undefined && sourceDir !== ENGLISH && sourceDir !== only) continue;
    const folder = paths.language(sourceDir);
    const glossaryFile = path.join(folder, GLOSSARY_FILE);
    const lenient = !strict && only === undefined;
    if (lenient && sourceDir !== ENGLISH && !(await exists(glossaryFile))) {
      warnings.push(
        `${show(folder)} has no ${GLOSSARY_FILE} yet: html-${sourceDir} is built from the ` +
          'English sources (--strict makes this an error)',
      );
      continue;
    }
    const glossary = await readSource(glossaryFile, problems, (json, file) =>
      validateGlossary(json, file, english),
    );
    if (sourceDir === ENGLISH) english = glossary;
    // A language is checked against a glossary only when it could be read.
    if (glossary === undefined) continue;
    const topics = {} as Record<HelpTopic, TopicText>;
    for (const topic of HELP_TOPICS) {
      topics[topic] = await readSource(path.join(folder, `${topic}.json`), problems, (json, file) =>
        validateTopic(json, file, {
          structure: structures[topic],
          glossary,
          glossaryFile: show(glossaryFile),
        }),
      );
    }
    loaded.set(sourceDir, { glossary, topics, fromEnglishFallback: false });
  }
  // Facts are compared only between texts that could be read: a broken text has said so.
  if (problems.length === 0 && facts) {
    for (const [sourceDir, { topics }] of loaded) {
      for (const topic of HELP_TOPICS) {
        const english = sourceDir === ENGLISH ? undefined : loaded.get(ENGLISH)?.topics[topic];
        const file = show(path.join(paths.language(sourceDir), `${topic}.json`));
        problems.push(...checkFacts(topics[topic], file, facts, english));
      }
    }
  }
  if (problems.length > 0) throw new SourceError(problems);

  const englishSources = loaded.get(ENGLISH)!;
  const languages = Object.values(HELP_DIRECTORY_CODES).map((dir) => ({
    dir,
    ...(loaded.get(sourceDirOf(dir)) ?? { ...englishSources, fromEnglishFallback: true }),
  }));
  return { structures, languages, images, warnings };
}

async function readFacts(file: string, problems: string[]): Promise<AppFacts | undefined> {
  let markdown: string;
  try {
    markdown = await readFile(file, 'utf8');
  } catch (error) {
    problems.push(`${show(file)}: ${isMissing(error) ? 'missing' : String(error)}`);
    return undefined;
  }
  const { facts, problems: found } = readAppFacts(markdown);
  problems.push(...found.map((problem) => `${show(file)}: ${problem}`));
  return facts;
}

async function readSource<T>(
  file: string,
  problems: string[],
  validate: (json: unknown, file: string) => Validated<T>,
): Promise<T> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    problems.push(`${show(file)}: ${isMissing(error) ? 'missing' : String(error)}`);
    return undefined as T; // never rendered: loadSources throws when any source has a problem
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    problems.push(`${show(file)}: not valid JSON (${(error as Error).message})`);
    return undefined as T; // never rendered, as above
  }
  const { value, problems: found } = validate(json, show(file));
  problems.push(...found);
  return value;
}

const exists = (file: string): Promise<boolean> =>
  readFile(file).then(
    () => true,
    () => false,
  );

async function listImages(folder: string): Promise<string[]> {
  const names = await readdir(folder).catch(() => [] as string[]);
  return names
    .filter((name) => name.endsWith('.svg'))
    .map((name) => name.slice(0, -4))
    .sort();
}

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Paths in messages are relative to where the build runs, as a developer typed them. */
const show = (file: string): string => path.relative(process.cwd(), file) || file;
