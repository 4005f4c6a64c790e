import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSources, type LoadedSources } from '../../../scripts/help-pages/loadSources.js';
import { buildSearchIndex } from '../../../scripts/search-index/buildSearchIndex.js';
import { COMPOUNDING_LANGUAGES } from '../../../scripts/search-index/compoundParts.js';
import { searchDocuments } from '../../../scripts/search-index/searchDocuments.js';
import { HELP_TOPICS, type HelpTopic } from '../../../src/bridge/helpPages.js';
import { findSections } from '../../../src/web/search/findSections.js';
import {
  readSearchIndex,
  readSearchIndexInSteps,
  type SearchIndex,
} from '../../../src/web/search/readSearchIndex.js';
import type { SearchEdition } from '../../../src/web/search/searchDocument.js';

let sources: LoadedSources;
const indexes = new Map<string, SearchIndex>();

beforeAll(async () => {
  sources = await loadSources(path.resolve('content'));
});

/** A language's index of one edition as its file carries it. */
function indexText(dir: string, edition: SearchEdition = 'standard'): string {
  const language = sources.languages.find((candidate) => candidate.dir === dir)!;
  return buildSearchIndex(
    searchDocuments(language, sources.structures, edition),
    COMPOUNDING_LANGUAGES.has(dir),
  );
}

/** The index as the module gets it: built, written as JSON and read back. */
function indexOf(dir: string, edition: SearchEdition = 'standard'): SearchIndex {
  const key = `${dir}/${edition}`;
  let index = indexes.get(key);
  if (!index) {
    index = readSearchIndex(indexText(dir, edition));
    indexes.set(key, index);
  }
  return index;
}

const ALL_TOPICS: ReadonlySet<HelpTopic> = new Set(HELP_TOPICS);
const best = (dir: string, query: string, edition?: SearchEdition) => {
  const [first] = findSections(indexOf(dir, edition), query, ALL_TOPICS);
  return first && `${first.topic}#${first.section}`;
};

describe('reading an index in steps', () => {
  it('lets a waiting task run between them, and finds what the read in one piece finds', async () => {
    const text = indexText('zh');
    let ranBetween = false;
    setTimeout(() => (ranBetween = true), 0);
    const read = readSearchIndexInSteps(text);
    expect(ranBetween).toBe(false);
    const stepped = await read;
    expect(ranBetween).toBe(true);
    const found = (index: SearchIndex) =>
      findSections(index, '回放', ALL_TOPICS).map((hit) => `${hit.topic}#${hit.section}`);
    expect(found(stepped)).toEqual(found(indexOf('zh')));
    expect(found(stepped).length).toBeGreaterThan(0);
  });
});

describe('findSections on the help pages', () => {
  it.each([
    ['en', 'two words', '5 GHz', 'Device#wifi-bands'],
    ['en', 'one typo', 'firmwre', 'Device#firmware'],
    ['en', 'a no-break space', 'dual\u00a0band', 'Device#wifi-bands'],
    ['en', 'a prefix as typed', 'notif', 'Push#late'],
    ['de', 'a compound by its first part', 'Akku', 'Device#battery-drain'],
    ['de', 'umlauts typed without them', 'Aufnahmen loschen', 'Playback#delete'],
    ['fr', 'accents typed without them', 'desactiver notifications', 'Push#on-off'],
    ['vi', 'tone marks typed without them', 'mo cua', 'Door#unlock'],
    ['ja', 'a kanji pair', '解錠時間', 'Door#ring-settings'],
    ['ja', 'katakana', 'ファームウェア', 'Device#firmware'],
    ['zh', 'a pair', '回放', 'Playback#'],
    ['sp', 'a summary by the topic’s name', 'Almacenamiento en la nube', 'CloudStorage#'],
  ])('%s, %s: %s', (dir, _case, query, expected) => {
    expect(best(dir, query)).toBe(expected);
  });

  it('finds a German compound by its last part', () => {
    const found = findSections(indexOf('de'), 'liste', ALL_TOPICS).map((hit) => hit.heading);
    expect(found).toEqual(expect.arrayContaining(['Die Geräteliste', 'Die Nachrichtenliste']));
  });

  it('finds a Chinese or Japanese character alone, also where it ends a word', () => {
    for (const [dir, char] of [
      ['zh', '放'],
      ['ja', '錠'],
    ] as const) {
      const hits = findSections(indexOf(dir), char, ALL_TOPICS);
      expect(hits.length).toBeGreaterThan(0);
      for (const hit of hits) expect(`${hit.heading} ${hit.text}`).toContain(char);
    }
  });

  it('searches the easy edition’s own sections', () => {
    expect(best('en', 'save a clip', 'easy')).toBe('Playback#save');
    expect(best('en', 'save a clip')).toBe('Playback#download');
  });

  it('never finds a topic that is not shown', () => {
    const shown = new Set(HELP_TOPICS.filter((topic) => topic !== 'Door'));
    const hits = findSections(indexOf('en'), 'door station', shown);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.map((hit) => hit.topic)).not.toContain('Door');
  });

  it.each([
    ['10,000 characters', 'x'.repeat(10_000)],
    ['10,000 words', 'camera '.repeat(1_500)],
    ['only spaces', ' \u00a0\u3000\t '],
    ['only punctuation', '?!.,;:…“”()[]'],
    ['emoji', '🎥📷🔔👍🏽'],
    ['RTL marks', '\u200f\u200e\u202b\u202c'],
    ['lone surrogates', '\ud800\udc00\udfff\ud83d'],
  ])('finds nothing sensible in %s, quickly', (_case, query) => {
    const hits = findSections(indexOf('en'), query, ALL_TOPICS);
    expect(hits.filter((hit) => !/camera/i.test(`${hit.heading} ${hit.text}`))).toEqual([]);
  });
});
