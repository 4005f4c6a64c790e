/**
 * The name of each topic in each language, as the help page sources' glossaries give it: the
 * one word a page uses for its topic, and so the heading it must show.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { HELP_DIRECTORY_CODES, HELP_TOPICS, type HelpTopic } from '../../bridge/helpPages.js';
import { textsLanguageOf } from '../../bridge/languages.js';

/** Topic names by directory code; a language without a readable glossary is left out. */
export type TopicNames = ReadonlyMap<string, Readonly<Record<HelpTopic, string>>>;

const glossaryDirOf = (dir: string): string => textsLanguageOf(dir);

export async function loadTopicNames(contentDir: string): Promise<TopicNames> {
  const names = new Map<string, Record<HelpTopic, string>>();
  for (const dir of Object.values(HELP_DIRECTORY_CODES)) {
    const file = path.join(contentDir, 'help', glossaryDirOf(dir), 'glossary.json');
    // A glossary that is missing or not JSON names nothing.
    const topics = await readFile(file, 'utf8')
      .then((text) => topicsOf(JSON.parse(text) as unknown))
      .catch(() => undefined);
    if (topics) names.set(dir, topics);
  }
  return names;
}

function topicsOf(glossary: unknown): Record<HelpTopic, string> | undefined {
  const topics = (glossary as { topics?: unknown } | null)?.topics;
  if (typeof topics !== 'object' || topics === null) return undefined;
  const entries = HELP_TOPICS.map((topic) => [topic, (topics as Record<string, unknown>)[topic]]);
  return entries.every(([, name]) => typeof name === 'string')
    ? (Object.fromEntries(entries) as Record<HelpTopic, string>)
    : undefined;
}
