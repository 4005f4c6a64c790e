/** A small content folder in the help page source format, for tests that break one rule. */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { HELP_TOPICS } from '../../../src/bridge/helpPages.js';

export const STRUCTURE = {
  standard: [{ id: 'basics', steps: ['tap', 'wait'], image: 'home' }],
  easy: [{ id: 'do-it', steps: ['tap'], image: 'door' }],
};

/** The facts the fixture's texts may state: its numbers and its one path. */
export const APP_FACTS = `# The app

Speed: 1×, 2× or 4×; plans of 7 or 30 days; 2.4 GHz.

<!-- paths: each line is a path of glossary ids -->

- \`tab-me › save\`

<!-- end of paths -->
`;

export function glossary(lang: string, overrides: Record<string, unknown> = {}) {
  return {
    lang,
    page: {
      contents: 'On this page',
      steps: 'Steps',
      tip: 'Tip',
      warning: 'Warning',
      closing: 'More help: [[tab-me]] › [[help]] › [[feedback]].',
    },
    topics: Object.fromEntries(
      HELP_TOPICS.map((topic) => [topic, `${lang.toUpperCase()} ${topic}`]),
    ),
    terms: { 'live-view': 'live view' },
    labels: { save: 'Save', 'tab-me': 'Me', help: 'Help', feedback: 'Feedback' },
    ...overrides,
  };
}

export function topicText(topic: string, overrides: Record<string, unknown> = {}) {
  return {
    summary: `About {{${topic}}}.`,
    sections: {
      basics: {
        heading: `${topic} basics`,
        paragraphs: ['Tap [[save]] under [[tab-me]].'],
        steps: { tap: 'Tap [[save]].', wait: 'Wait.' },
        alt: 'A phone with a list.',
      },
    },
    easy: {
      summary: 'Short.',
      sections: { 'do-it': { heading: 'Do it', steps: { tap: 'Tap.' }, alt: 'A door.' } },
    },
    ...overrides,
  };
}

export async function writeJson(file: string, value: unknown): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, typeof value === 'string' ? value : JSON.stringify(value, null, 2));
}

/** Structure, pictures and the English sources of every topic under `content`. */
export async function writeContent(content: string): Promise<void> {
  for (const topic of HELP_TOPICS) {
    await writeJson(path.join(content, 'structure', `${topic}.json`), STRUCTURE);
  }
  await writeJson(path.join(content, 'APP.md'), APP_FACTS);
  await writeLanguage(content, 'en');
  for (const name of ['home', 'door']) {
    await writeJson(
      path.join(content, 'help', 'img', `${name}.svg`),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
  }
}

/** A complete language: its glossary and a text of every topic. */
export async function writeLanguage(content: string, dir: string, lang = dir): Promise<void> {
  await writeJson(path.join(content, 'help', dir, 'glossary.json'), glossary(lang));
  for (const topic of HELP_TOPICS) {
    await writeJson(path.join(content, 'help', dir, `${topic}.json`), topicText(topic));
  }
}
