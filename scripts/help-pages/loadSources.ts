import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { HELP_DIRECTORY_CODES, HELP_TOPICS, type HelpTopic } from '../../src/bridge/helpPages.js';
import type { PageChrome, TopicSource } from './sourceTypes.js';
import { validatePageChrome, validateTopic, type Validated } from './validateSource.js';

/** The sources of one output directory (html-<dir>), ready to render. */
export interface LanguageSources {
  dir: string;
  chrome: PageChrome;
  topics: Record<HelpTopic, TopicSource>;
  /** True when the language has no sources of its own yet and shows the English ones. */
  fromEnglishFallback: boolean;
}

export interface LoadedSources {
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

const ENGLISH = 'en';
/** "du" carries the English texts in pages of its own. */
const sourceDirOf = (dir: string): string => (dir === 'du' ? ENGLISH : dir);

/**
 * Reads and checks every source. Without `strict`, a language that has no topic sources yet
 * takes the English ones (a warning says so); with `strict` its missing files are errors.
 */
export async function loadSources(contentDir: string, strict: boolean): Promise<LoadedSources> {
  const problems: string[] = [];
  const warnings: string[] = [];
  const images = await listImages(path.join(contentDir, 'img'));
  const imageSet = new Set(images);
  const sourceDirs = [...new Set(Object.values(HELP_DIRECTORY_CODES).map(sourceDirOf))];

  const loaded = new Map<string, Omit<LanguageSources, 'dir'>>();
  for (const sourceDir of sourceDirs) {
    const folder = path.join(contentDir, sourceDir);
    if (!strict && sourceDir !== ENGLISH && !(await hasTopicSources(folder))) {
      warnings.push(
        `${show(folder)} has no topic sources yet: html-${sourceDir} is built from the English ` +
          'sources (--strict makes this an error)',
      );
      continue;
    }
    const chrome = await readSource(path.join(folder, '_page.json'), problems, validatePageChrome);
    const topics = {} as Record<HelpTopic, TopicSource>;
    for (const topic of HELP_TOPICS) {
      topics[topic] = await readSource(path.join(folder, `${topic}.json`), problems, (json, file) =>
        validateTopic(json, file, imageSet),
      );
    }
    loaded.set(sourceDir, { chrome, topics, fromEnglishFallback: false });
  }
  if (problems.length > 0) throw new SourceError(problems);

  const english = loaded.get(ENGLISH)!;
  const languages = Object.values(HELP_DIRECTORY_CODES).map((dir) => ({
    dir,
    ...(loaded.get(sourceDirOf(dir)) ?? { ...english, fromEnglishFallback: true }),
  }));
  return { languages, images, warnings };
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
    return undefined as T; // never read: loadSources throws when any source has a problem
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    problems.push(`${show(file)}: not valid JSON (${(error as Error).message})`);
    return undefined as T; // never read, as above
  }
  const { value, problems: found } = validate(json, show(file));
  problems.push(...found);
  return value;
}

async function hasTopicSources(folder: string): Promise<boolean> {
  const names = await readdir(folder).catch(() => [] as string[]);
  return HELP_TOPICS.some((topic) => names.includes(`${topic}.json`));
}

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
