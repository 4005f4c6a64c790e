import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadTopicNames } from '../../../src/native/check/topicNames.js';
import { glossary, writeJson } from '../scripts/contentFixture.js';

let content: string;

beforeEach(async () => {
  content = await mkdtemp(path.join(tmpdir(), 'topic-names-'));
});

afterEach(async () => {
  await rm(content, { recursive: true, force: true });
});

describe('loadTopicNames', () => {
  it('gives du the English names and leaves out a language it cannot read', async () => {
    const { topics } = glossary('en');
    await writeJson(path.join(content, 'help', 'en', 'glossary.json'), glossary('en'));
    await writeJson(path.join(content, 'help', 'de', 'glossary.json'), '{ not json');
    await writeJson(path.join(content, 'help', 'fr', 'glossary.json'), {
      topics: { ...topics, Home: 3 },
    });
    await writeJson(path.join(content, 'help', 'ja', 'glossary.json'), { topics: null });

    const names = await loadTopicNames(content);
    expect([...names.keys()]).toEqual(['en', 'du']);
    expect(names.get('du')).toEqual(topics);
  });
});
