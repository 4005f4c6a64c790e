import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildHelpPages } from '../../../scripts/build-help-pages.js';
import { HELP_TOPICS } from '../../../src/bridge/helpPages.js';

type Element = DefaultTreeAdapterTypes.Element;

const CHROME = {
  lang: 'en',
  contents: 'On this page',
  related: 'Related topics',
  allTopics: 'All help topics',
  tip: 'Tip',
  stepsLabel: 'Steps',
};

function topic(title: string, extra: Record<string, unknown> = {}) {
  return {
    title,
    summary: `About ${title}.`,
    sections: [
      { heading: `${title} basics`, paragraphs: ['Text.'], steps: ['Tap.'], image: 'home' },
    ],
    easy: { summary: 'Short.', sections: [{ heading: 'Do it', steps: ['Tap.'] }] },
    ...extra,
  };
}

let work: string;
let content: string;
let out: string;

async function writeJson(file: string, value: unknown): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(value));
}

/** English sources for every topic, plus the one image they show. */
async function writeEnglish(titles: Partial<Record<string, string>> = {}): Promise<void> {
  await writeJson(path.join(content, 'en', '_page.json'), CHROME);
  for (const name of HELP_TOPICS) {
    await writeJson(path.join(content, 'en', `${name}.json`), topic(titles[name] ?? `EN ${name}`));
  }
  await mkdir(path.join(content, 'img'), { recursive: true });
  await writeFile(
    path.join(content, 'img', 'home.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
}

const readPage = (root: string, page: string) => readFile(path.join(out, root, page), 'utf8');

function elements(node: DefaultTreeAdapterTypes.ParentNode): Element[] {
  return node.childNodes.flatMap((child) =>
    'tagName' in child ? [child, ...elements(child)] : [],
  );
}

function textOf(element: Element): string {
  return element.childNodes
    .map((child) => ('value' in child ? child.value : 'tagName' in child ? textOf(child) : ''))
    .join('');
}

beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'help-pages-'));
  content = path.join(work, 'content');
  out = path.join(work, 'assets');
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('buildHelpPages', () => {
  it('shows markup in a source as text and writes no script', async () => {
    const title = '<script>alert("x")</script> & <b>co</b>';
    await writeEnglish({ Home: title });
    await buildHelpPages({ outDir: out, contentDir: content });

    for (const root of ['help', 'help_easyview']) {
      const html = await readPage(root, 'html-en/help_Home.html');
      const all = elements(parse(html));
      expect(all.filter((e) => e.tagName === 'script' || e.tagName === 'b')).toEqual([]);
      expect(textOf(all.find((e) => e.tagName === 'h1')!)).toBe(title);
      expect(textOf(all.find((e) => e.tagName === 'title')!)).toBe(title);
    }
  });

  it('puts the charset first in the head of every kind of page', async () => {
    await writeEnglish();
    await buildHelpPages({ outDir: out, contentDir: content });

    for (const [root, page] of [
      ['help', 'html-en/help_FAQ.html'],
      ['help_easyview', 'html-du/help_Door.html'],
      ['help', 'index.html'],
    ]) {
      const html = await readPage(root, page);
      expect(html.startsWith('<!doctype html>\n')).toBe(true);
      const head = elements(parse(html)).find((e) => e.tagName === 'head')!;
      const first = head.childNodes.find((n): n is Element => 'tagName' in n)!;
      expect([first.tagName, first.attrs]).toEqual(['meta', [{ name: 'charset', value: 'utf-8' }]]);
    }
  });

  it('builds the du pages from the English sources, in pages of their own', async () => {
    await writeEnglish({ Playback: 'Watching recordings' });
    await buildHelpPages({ outDir: out, contentDir: content });

    const du = await readPage('help', 'html-du/help_Playback.html');
    expect(du).toBe(await readPage('help', 'html-en/help_Playback.html'));
    expect(du).toContain('<html lang="en">');
    expect(du).toContain('<h1>Watching recordings</h1>');
  });

  it('fills a language without topic sources from English and says so, unless strict', async () => {
    await writeEnglish();
    await writeJson(path.join(content, 'de', '_page.json'), { ...CHROME, lang: 'de' });

    const result = await buildHelpPages({ outDir: out, contentDir: content });
    expect(result.pages).toBe(288);
    expect(result.fallbacks).toEqual(['de', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'sp', 'zh']);
    expect(result.warnings[0]).toMatch(/de has no topic sources yet.*--strict/);
    expect(await readPage('help', 'html-de/help_Home.html')).toContain('<h1>EN Home</h1>');

    await expect(
      buildHelpPages({ outDir: out, contentDir: content, strict: true }),
    ).rejects.toThrow(/de[/\\]Home\.json: missing[\s\S]*vi[/\\]_page\.json: missing/);
  });

  it.each([
    [
      'a missing heading',
      { sections: [{ paragraphs: ['x'] }] },
      /Home\.json: sections\[0\]\.heading: missing/,
    ],
    [
      'a misspelt field',
      { sections: [{ heading: 'h', paragraph: ['x'] }] },
      /sections\[0\]\.paragraph: unknown field/,
    ],
    [
      'an empty section',
      { sections: [{ heading: 'h' }] },
      /sections\[0\]: needs at least one of paragraphs/,
    ],
    [
      'an unknown image',
      { sections: [{ heading: 'h', tips: ['t'], image: 'nope' }] },
      /sections\[0\]\.image: "nope" is no image .*available: home/,
    ],
    [
      'an image in the easy edition',
      { easy: { summary: 's', sections: [{ heading: 'h', steps: ['x'], image: 'home' }] } },
      /easy\.sections\[0\]\.image: the easy edition shows no images/,
    ],
    [
      'too many easy sections',
      { easy: { summary: 's', sections: Array(4).fill({ heading: 'h', steps: ['x'] }) } },
      /easy\.sections: has 4 entries, at most 3/,
    ],
    ['no easy edition', { easy: undefined }, /Home\.json: easy: expected an object/],
    ['a number for text', { title: 7 }, /Home\.json: title: expected a string/],
  ])('names the file and field of %s', async (_case, change, message) => {
    await writeEnglish();
    await writeJson(path.join(content, 'en', 'Home.json'), topic('Home', change));
    await expect(buildHelpPages({ outDir: out, contentDir: content })).rejects.toThrow(message);
  });

  it('reports broken JSON and a bad language tag', async () => {
    await writeEnglish();
    await writeFile(path.join(content, 'en', 'FAQ.json'), '{ "title": ');
    await writeJson(path.join(content, 'en', '_page.json'), { ...CHROME, lang: 'not a tag' });
    await expect(buildHelpPages({ outDir: out, contentDir: content })).rejects.toThrow(
      /_page\.json: lang: "not a tag" is no valid language tag[\s\S]*FAQ\.json: not valid JSON/,
    );
  });

  it('removes stale output, and keeps the last good output when a source is faulty', async () => {
    await writeEnglish();
    await writeJson(path.join(out, 'help', 'html-en', 'help_Old.html'), 'stale');
    await buildHelpPages({ outDir: out, contentDir: content });
    await expect(readPage('help', 'html-en/help_Old.html')).rejects.toThrow(/ENOENT/);

    await writeFile(path.join(content, 'en', 'Home.json'), '[]');
    await expect(buildHelpPages({ outDir: out, contentDir: content })).rejects.toThrow();
    expect(await readPage('help', 'html-en/help_Home.html')).toContain('<h1>EN Home</h1>');
  });

  it('links each page to its sibling topics and shows no images in easy view', async () => {
    await writeEnglish();
    await buildHelpPages({ outDir: out, contentDir: content });

    const page = elements(parse(await readPage('help', 'html-fr/help_Door.html')));
    const links = page.filter((e) => e.tagName === 'a').map((e) => e.attrs[0].value);
    expect(links).toEqual(
      expect.arrayContaining(['#section-1', 'help_Push.html', 'help_FAQ.html']),
    );
    expect(links).not.toContain('help_Door.html');
    expect(page.find((e) => e.tagName === 'img')?.attrs).toEqual(
      expect.arrayContaining([
        { name: 'src', value: '../common/img/home.svg' },
        { name: 'alt', value: 'EN Door basics' },
      ]),
    );
    const easy = await readPage('help_easyview', 'html-fr/help_Door.html');
    expect(easy).not.toContain('<img');
    expect(easy).toContain('<body class="help easy">');
  });
});
