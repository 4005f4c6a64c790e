import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildHelpPages } from '../../../scripts/build-help-pages.js';
import {
  STRUCTURE,
  glossary,
  topicText,
  writeContent,
  writeJson,
  writeLanguage,
} from './contentFixture.js';

type Element = DefaultTreeAdapterTypes.Element;

let work: string;
let content: string;
let out: string;

const readPage = (root: string, page: string) => readFile(path.join(out, root, page), 'utf8');
const build = (options: { strict?: boolean; only?: string } = {}) =>
  buildHelpPages({ outDir: out, contentDir: content, ...options });
const source = (dir: string, file: string) => path.join(content, 'help', dir, file);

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

const attr = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;

beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'help-pages-'));
  content = path.join(work, 'content');
  out = path.join(work, 'assets');
  await writeContent(content);
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('buildHelpPages', () => {
  it('shows markup in a source as text and writes no script', async () => {
    const name = '<script>alert("x")</script> & <b>co</b>';
    await writeJson(source('en', 'glossary.json'), {
      ...glossary('en'),
      topics: { ...glossary('en').topics, Home: name },
    });
    await build();

    for (const root of ['help', 'help_easyview']) {
      const all = elements(parse(await readPage(root, 'html-en/help_Home.html')));
      expect(all.filter((e) => e.tagName === 'script')).toEqual([]);
      expect(all.filter((e) => e.tagName === 'b').map(textOf)).not.toContain('co');
      expect(textOf(all.find((e) => e.tagName === 'h1')!)).toBe(name);
      expect(textOf(all.find((e) => e.tagName === 'title')!)).toBe(name);
    }
  });

  it('puts the charset first in the head of every kind of page', async () => {
    await build();
    for (const [root, page] of [
      ['help', 'html-en/help_FAQ.html'],
      ['help_easyview', 'html-du/help_Door.html'],
      ['help', 'index.html'],
    ] as const) {
      const html = await readPage(root, page);
      expect(html.startsWith('<!doctype html>\n')).toBe(true);
      const head = elements(parse(html)).find((e) => e.tagName === 'head')!;
      const first = head.childNodes.find((n): n is Element => 'tagName' in n)!;
      expect([first.tagName, first.attrs]).toEqual(['meta', [{ name: 'charset', value: 'utf-8' }]]);
    }
  });

  it('builds the du pages from the English sources, in pages of their own', async () => {
    await build();
    const du = await readPage('help', 'html-du/help_Playback.html');
    expect(du).toBe(await readPage('help', 'html-en/help_Playback.html'));
    expect(du).toContain('<html lang="en">');
    expect(du).toContain('<h1>EN Playback</h1>');
  });

  it('shows English for a language without a glossary unless strict, and checks one language', async () => {
    await writeJson(source('de', '_page.json'), { lang: 'de' });
    const result = await build();
    expect(result.pages).toBe(288);
    expect(result.fallbacks).toEqual(['de', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'sp', 'zh']);
    expect(result.warnings[0]).toMatch(/de has no glossary\.json yet.*--strict/);
    expect(await readPage('help', 'html-de/help_Home.html')).toContain('<h1>EN Home</h1>');

    await expect(build({ strict: true })).rejects.toThrow(
      /de[/\\]glossary\.json: missing[\s\S]*vi[/\\]glossary\.json: missing/,
    );
    await expect(build({ only: 'vi' })).rejects.toThrow(
      /^(?![\s\S]*help[/\\]de[/\\])[\s\S]*vi[/\\]glossary\.json: missing/,
    );

    await writeLanguage(content, 'vi');
    const one = await build({ only: 'vi' });
    expect(one.fallbacks).not.toContain('vi');
    expect(await readPage('help', 'html-vi/help_Home.html')).toContain('<h1>VI Home</h1>');
    await expect(build({ only: 'xx' })).rejects.toThrow(/"xx" is no directory code/);
  });

  type Case = [name: string, dir: string, file: string, value: unknown, message: RegExp];
  const withSection = (section: Record<string, unknown>) =>
    topicText('Home', {
      sections: { basics: { ...topicText('Home').sections.basics, ...section } },
    });
  it.each<Case>([
    [
      'a missing heading',
      'en',
      'Home.json',
      withSection({ heading: undefined }),
      /en[/\\]Home\.json: sections\.basics\.heading: missing/,
    ],
    [
      'a misspelt field',
      'en',
      'Home.json',
      withSection({ paragraph: ['x'] }),
      /sections\.basics\.paragraph: unknown field/,
    ],
    [
      'a number for text',
      'en',
      'Home.json',
      topicText('Home', { summary: 7 }),
      /Home\.json: summary: expected a string/,
    ],
    [
      'no easy edition',
      'en',
      'Home.json',
      topicText('Home', { easy: undefined }),
      /Home\.json: easy: missing/,
    ],
    [
      'a term missing from the glossary',
      'en',
      'Home.json',
      withSection({ paragraphs: ['Tap [[sav]].'] }),
      /sections\.basics\.paragraphs\[0\]: term "sav" is missing from .*help[/\\]en[/\\]glossary\.json/,
    ],
    [
      'an unclosed term',
      'en',
      'Home.json',
      withSection({ steps: { tap: 'Tap [[save.', wait: 'Wait.' } }),
      /sections\.basics\.steps\.tap: an unclosed term reference/,
    ],
    [
      'a missing section',
      'en',
      'Home.json',
      topicText('Home', { sections: {} }),
      /Home\.json: sections: structure differs from English: sections missing: basics/,
    ],
    [
      'a step the structure lacks',
      'en',
      'Home.json',
      withSection({ steps: { tap: 'Tap.', wait: 'Wait.', more: 'More.' } }),
      /sections\.basics\.steps: structure differs from English: steps not in the structure: more/,
    ],
    [
      'a picture of its own',
      'en',
      'Home.json',
      withSection({ image: 'door' }),
      /sections\.basics\.image: unknown field/,
    ],
    [
      'a missing alt text',
      'en',
      'Home.json',
      withSection({ alt: undefined }),
      /sections\.basics\.alt: missing/,
    ],
    [
      'an alt text that repeats the heading',
      'en',
      'Home.json',
      withSection({ alt: 'Home basics.' }),
      /sections\.basics\.alt: repeats the heading/,
    ],
    [
      'a label missing from a glossary',
      'en',
      'glossary.json',
      glossary('en', { labels: { save: 'Save' } }),
      /en[/\\]Home\.json: sections\.basics\.paragraphs\[0\]: term "tab-me" is missing/,
    ],
    [
      'two topics with one name',
      'en',
      'glossary.json',
      glossary('en', { topics: { ...glossary('en').topics, FAQ: 'EN Home' } }),
      /glossary\.json: topics\.FAQ: "EN Home" is already the name of Home/,
    ],
    [
      'a bad language tag',
      'en',
      'glossary.json',
      glossary('not a tag'),
      /glossary\.json: lang: "not a tag" is no valid language tag/,
    ],
    ['broken JSON', 'en', 'FAQ.json', '{ "summary": ', /FAQ\.json: not valid JSON/],
  ])('names the file and field of %s', async (_case, dir, file, value, message) => {
    await writeJson(source(dir, file), value);
    await expect(build()).rejects.toThrow(message);
  });

  it('checks every language against the English terms and the structure', async () => {
    await writeLanguage(content, 'de');
    await writeJson(
      source('de', 'glossary.json'),
      glossary('de', { labels: { save: 'Speichern', extra: 'X' } }),
    );
    await writeJson(
      source('de', 'Door.json'),
      topicText('Door', { easy: { summary: 'Kurz.', sections: {} } }),
    );
    const error = build();
    await expect(error).rejects.toThrow(
      /de[/\\]glossary\.json: labels\.tab-me: term missing \(English: "Me"\)/,
    );
    await expect(error).rejects.toThrow(
      /de[/\\]glossary\.json: labels\.extra: is no term of English/,
    );
    await expect(error).rejects.toThrow(
      /de[/\\]Door\.json: easy\.sections: structure differs from English: sections missing: do-it/,
    );
  });

  it.each([
    [
      'more than four easy sections',
      { ...STRUCTURE, easy: ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id })) },
      /Home\.json: easy: has 5 entries, at most 4/,
    ],
    [
      'a repeated warning',
      { ...STRUCTURE, standard: [{ id: 'basics', warnings: ['lost', 'lost'] }] },
      /standard\[0\]\.warnings: the warning id "lost" appears twice/,
    ],
    [
      'an easy edition without a picture',
      { ...STRUCTURE, easy: [{ id: 'do-it', steps: ['tap'] }] },
      /Home\.json: easy: has 0 pictures: an easy page shows exactly one/,
    ],
    [
      'an easy edition with two pictures',
      {
        ...STRUCTURE,
        easy: [
          { id: 'do-it', steps: ['tap'], image: 'door' },
          { id: 'more', image: 'home' },
        ],
      },
      /Home\.json: easy: has 2 pictures: an easy page shows exactly one/,
    ],
    [
      'a group in the easy edition',
      { ...STRUCTURE, easy: [{ ...STRUCTURE.easy[0], group: 'one' }] },
      /easy\[0\]\.group: the easy edition has no groups/,
    ],
    [
      'a group split in two runs',
      {
        ...STRUCTURE,
        standard: ['a', 'b', 'c'].map((id, i) => ({ id, group: i === 1 ? 'two' : 'one' })),
      },
      /standard\[2\]\.group: the group "one" must be one run of sections/,
    ],
    [
      'a section left out of the groups',
      { ...STRUCTURE, standard: [{ id: 'a', group: 'one' }, { id: 'b' }] },
      /standard: groups either every section or none/,
    ],
    [
      'an unknown picture',
      { ...STRUCTURE, standard: [{ id: 'basics', image: 'nope' }] },
      /standard\[0\]\.image: "nope" is no picture .*available: door, home/,
    ],
    [
      'a repeated step',
      { ...STRUCTURE, standard: [{ id: 'basics', steps: ['tap', 'tap'] }] },
      /standard\[0\]\.steps: the step id "tap" appears twice/,
    ],
    [
      'an id that is no id',
      { ...STRUCTURE, standard: [{ id: 'Basics One' }] },
      /standard\[0\]\.id: "Basics One" is no id/,
    ],
  ])('names the structure fault of %s', async (_case, structure, message) => {
    await writeJson(path.join(content, 'structure', 'Home.json'), structure);
    await expect(build()).rejects.toThrow(message);
  });

  it('writes no alt text for a decorative picture and refuses one in the source', async () => {
    await writeJson(path.join(content, 'structure', 'Home.json'), {
      ...STRUCTURE,
      standard: [{ ...STRUCTURE.standard[0], decorative: true }],
    });
    await expect(build()).rejects.toThrow(
      /Home\.json: sections\.basics\.alt: the picture is decorative/,
    );
    await writeJson(source('en', 'Home.json'), withSection({ alt: undefined }));
    await build();
    const img = elements(parse(await readPage('help', 'html-en/help_Home.html'))).find(
      (e) => e.tagName === 'img',
    )!;
    expect(attr(img, 'alt')).toBe('');
  });

  it('removes stale output, and keeps the last good output when a source is faulty', async () => {
    await writeJson(path.join(out, 'help', 'html-en', 'help_Old.html'), 'stale');
    await build();
    await expect(readPage('help', 'html-en/help_Old.html')).rejects.toThrow(/ENOENT/);

    await writeFile(source('en', 'Home.json'), '[]');
    await expect(build()).rejects.toThrow();
    expect(await readPage('help', 'html-en/help_Home.html')).toContain('<h1>EN Home</h1>');
  });

  it('links a page only to its own sections and keeps its step lists labelled', async () => {
    await writeJson(
      source('en', 'Door.json'),
      withSection({ steps: { tap: 'Open [[Files]] and the Wi-Fi list.', wait: 'Wait.' } }),
    );
    await build();
    const page = elements(parse(await readPage('help', 'html-en/help_Door.html')));
    expect(page.filter((e) => e.tagName === 'a').map((e) => attr(e, 'href'))).toEqual(['#basics']);
    expect(page.filter((e) => e.tagName === 'nav').map((e) => attr(e, 'aria-labelledby'))).toEqual([
      'toc_title',
    ]);

    const list = page.find((e) => e.tagName === 'ol' && attr(e, 'class') === 'steps')!;
    expect(attr(list, 'role')).toBe('list');
    const label = page.find((e) => attr(e, 'id') === attr(list, 'aria-labelledby'))!;
    expect(textOf(label)).toBe('Steps');
    const items = list.childNodes.filter((n): n is Element => 'tagName' in n);
    expect(items.map((li) => [attr(li, 'data-step'), textOf(li)])).toEqual([
      ['tap', 'Open EN Files and the Wi-Fi list.'],
      ['wait', 'Wait.'],
    ]);
    expect(page.filter((e) => e.tagName === 'b').map(textOf)).toContain('EN Files');
    expect(page.filter((e) => attr(e, 'class') === 'nobreak').map(textOf)).toEqual(['Wi-Fi']);
  });

  it('gives the easy page its sections and its one picture: no contents, no topic list', async () => {
    await build();
    const html = await readPage('help_easyview', 'html-fr/help_Door.html');
    const page = elements(parse(html));
    expect(page.filter((e) => ['nav', 'a'].includes(e.tagName))).toEqual([]);
    const pictures = page.filter((e) => e.tagName === 'img');
    expect(pictures.map((img) => [attr(img, 'src'), attr(img, 'alt')])).toEqual([
      ['../common/img/door.svg', 'A door.'],
    ]);
    expect(page.filter((e) => e.tagName === 'section').map((e) => attr(e, 'id'))).toEqual([
      'do-it',
    ]);
    expect(html).toContain('<body class="help easy">');
  });
});

describe('the facts of APP.md', () => {
  const withParagraphs = (paragraphs: string[]) =>
    topicText('Home', {
      sections: { basics: { ...topicText('Home').sections.basics, paragraphs } },
    });

  it.each([
    ['a number APP.md does not state', ['Plans keep 14 days.'], /basics: the number 14 is not/],
    ['a decimal it does not state', ['Use 5.0 GHz.'], /basics: the number 5\.0 is not in APP\.md/],
    [
      'a path it does not list',
      ['Open [[save]] › [[tab-me]].'],
      /basics: the path \[\[save\]\] › \[\[tab-me\]\] is not a path of APP\.md/,
    ],
  ])('refuses %s', async (_case, paragraphs, message) => {
    await writeJson(source('en', 'Home.json'), withParagraphs(paragraphs));
    await expect(build()).rejects.toThrow(message);
  });

  it('accepts its numbers in any notation, and parts of its paths', async () => {
    await writeJson(
      source('en', 'Home.json'),
      withParagraphs([
        'Play at 1×, 2× or 4× for 7\u00a0days; FAT32 cards; 2.4 GHz.',
        'Under [[tab-me]] › [[save]], or [[tab-me]], then [[save]].',
      ]),
    );
    await build();
  });

  it('asks each section of a language for the numbers English states there', async () => {
    await writeJson(
      source('en', 'Home.json'),
      withParagraphs(['Plans keep 7 or 30 days; 2.4 GHz only.']),
    );
    await writeLanguage(content, 'de');
    await writeJson(source('de', 'Home.json'), withParagraphs(['Pläne: 7 oder 30 Tage, 2,4 GHz.']));
    await build({ only: 'de' });

    await writeJson(source('de', 'Home.json'), withParagraphs(['Pläne: 7 Tage, 2,4 GHz.']));
    await expect(build({ only: 'de' })).rejects.toThrow(
      /de[/\\]Home\.json: sections\.basics: states the numbers 2\.4, 7 where English states 2\.4, 7, 30/,
    );
  });

  it('needs APP.md and its list of paths', async () => {
    await writeJson(path.join(content, 'APP.md'), '# The app\n');
    await expect(build()).rejects.toThrow(/APP\.md: no list of paths/);
    await rm(path.join(content, 'APP.md'));
    await expect(build()).rejects.toThrow(/APP\.md: missing/);
  });
});

describe('terms and groups', () => {
  it('starts a sentence that opens with a term with a capital, and keeps labels as they are', async () => {
    await writeJson(
      source('en', 'Home.json'),
      topicText('Home', {
        summary: '{{live-view}} opens. Then {{live-view}} shows. Tap [[save]]. {{live-view}}!',
      }),
    );
    await build();
    const summary = elements(parse(await readPage('help', 'html-en/help_Home.html'))).find(
      (e) => attr(e, 'class') === 'summary',
    )!;
    expect(textOf(summary)).toBe('Live view opens. Then live view shows. Tap Save. Live view!');
  });

  it('refuses a term written as a UI label, and a language without the English terms', async () => {
    await writeJson(
      source('en', 'Home.json'),
      topicText('Home', { summary: 'Open [[live-view]].' }),
    );
    await expect(build()).rejects.toThrow(
      /Home\.json: summary: "live-view" is a term, not a UI label: write \{\{live-view\}\}/,
    );
    await writeJson(source('en', 'Home.json'), topicText('Home'));
    await writeLanguage(content, 'de');
    await writeJson(source('de', 'glossary.json'), glossary('de', { terms: {} }));
    await expect(build({ only: 'de' })).rejects.toThrow(
      /de[/\\]glossary\.json: terms\.live-view: term missing \(English: "live view"\)/,
    );
  });

  it('shows grouped sections under their group, in the page and in its contents', async () => {
    await writeJson(path.join(content, 'structure', 'FAQ.json'), {
      ...STRUCTURE,
      standard: [
        { id: 'one', group: 'first' },
        { id: 'two', group: 'first' },
        { id: 'three', group: 'second' },
      ],
    });
    const question = (heading: string) => ({ heading, paragraphs: ['Yes.'] });
    const faq = {
      ...topicText('FAQ'),
      groups: { first: 'First things', second: 'Second things' },
      sections: { one: question('One?'), two: question('Two?'), three: question('Three?') },
    };
    await writeJson(source('en', 'FAQ.json'), { ...faq, groups: { first: 'First things' } });
    await expect(build()).rejects.toThrow(
      /FAQ\.json: groups: structure differs from English: groups missing: second/,
    );
    await writeJson(source('en', 'FAQ.json'), faq);
    await build();
    const page = elements(parse(await readPage('help', 'html-en/help_FAQ.html')));
    const toc = page.find((e) => e.tagName === 'nav')!;
    expect(
      elements(toc)
        .filter((e) => e.tagName === 'a')
        .map((a) => [attr(a, 'href'), textOf(a)]),
    ).toEqual([
      ['#first', 'First things'],
      ['#one', 'One?'],
      ['#two', 'Two?'],
      ['#second', 'Second things'],
      ['#three', 'Three?'],
    ]);
    const group = page.find((e) => attr(e, 'id') === 'first')!;
    expect(
      elements(group)
        .filter((e) => /^h\d$/.test(e.tagName))
        .map((h) => [h.tagName, textOf(h)]),
    ).toEqual([
      ['h2', 'First things'],
      ['h3', 'One?'],
      ['h3', 'Two?'],
    ]);

    await writeJson(source('en', 'Home.json'), { ...topicText('Home'), groups: { x: 'X' } });
    await expect(build()).rejects.toThrow(/Home\.json: groups: the structure groups no sections/);
  });
});

describe('warnings, easy steps, word forms and the closing line', () => {
  const withEasyStep = (tap: string) =>
    topicText('Home', {
      easy: {
        ...topicText('Home').easy,
        sections: { 'do-it': { ...topicText('Home').easy.sections['do-it'], steps: { tap } } },
      },
    });
  const withTips = (tips: string[]) =>
    topicText('Home', {
      sections: { basics: { ...topicText('Home').sections.basics, tips } },
    });
  const english = (labels: Record<string, string> = {}, extra: Record<string, unknown> = {}) =>
    glossary('en', { labels: { ...glossary('en').labels, ...labels }, ...extra });

  type Fault = [name: string, file: string, value: unknown, message: RegExp];
  it.each<Fault>([
    [
      'an easy step of two sentences',
      'Home.json',
      withEasyStep('Tap [[save]]. Wait for the tone.'),
      /easy\.sections\.do-it\.steps\.tap: holds 2 sentences/,
    ],
    [
      'an easy step of two paths',
      'Home.json',
      withEasyStep('Tap [[tab-me]] › [[save]] or [[tab-me]] › [[save]]'),
      /easy\.sections\.do-it\.steps\.tap: holds 2 paths/,
    ],
    [
      'an easy step with two things to tap',
      'Home.json',
      withEasyStep('Tap [[tab-me]], then [[save]].'),
      /easy\.sections\.do-it\.steps\.tap: names 2 things to tap/,
    ],
    [
      'a tip about something that silences the phone',
      'Home.json',
      withTips(['[[do-not-disturb]] silences door calls.']),
      /sections\.basics\.tips\[0\]: names \[\[do-not-disturb\]\].*write it as a warning/,
    ],
    [
      'a second name the glossary avoids',
      'Home.json',
      withTips(['Quiet Hours keep the phone still.']),
      /sections\.basics\.tips\[0\]: “quiet hours” is a second name for “do-not-disturb”/,
    ],
    [
      'a form the glossary lacks',
      'Home.json',
      topicText('Home', { summary: 'Two {{live-view:plural}}.' }),
      /summary: the form "plural" of "live-view" is missing from the forms of/,
    ],
    [
      'a warning the structure does not have',
      'Home.json',
      topicText('Home', {
        sections: {
          basics: { ...topicText('Home').sections.basics, warnings: { lost: 'Lost.' } },
        },
      }),
      /sections\.basics\.warnings: structure differs from English: warnings not in the structure: lost/,
    ],
    [
      'a closing line that does not name Feedback',
      'glossary.json',
      glossary('en', {
        page: { ...glossary('en').page, closing: 'Still need help? Ask [[tab-me]] › [[help]].' },
      }),
      /glossary\.json: page\.closing: must name the way to Feedback.*lacks feedback/,
    ],
    [
      'forms of a word the glossary does not have',
      'glossary.json',
      glossary('en', { forms: { 'door-bell': { plural: 'door bells' } } }),
      /glossary\.json: forms\.door-bell: is no term, label or topic/,
    ],
  ])('refuses %s', async (_case, file, value, message) => {
    await writeJson(
      source('en', 'glossary.json'),
      english(
        { 'do-not-disturb': 'Do not disturb' },
        { avoid: { 'do-not-disturb': ['quiet hours'] } },
      ),
    );
    await writeJson(source('en', file), value);
    await expect(build()).rejects.toThrow(message);
  });

  it.each([
    ['a label that ends in a question mark', 'Tap [[save]].', { save: 'Forgot password?' }],
    ['one path', 'Tap [[tab-me]] › [[save]] at the top.', {}],
    ['one sentence in Japanese', '[[save]]をタップします。', {}],
  ])('counts %s in an easy step as one action', async (_case, step, labels) => {
    await writeJson(source('en', 'glossary.json'), english(labels));
    await writeJson(source('en', 'Home.json'), withEasyStep(step));
    await build();
  });

  it('asks for a Japanese easy step of two sentences to be split', async () => {
    await writeLanguage(content, 'ja');
    await writeJson(source('ja', 'Home.json'), {
      ...withEasyStep('[[save]]をタップします。待ちます。'),
    });
    await expect(build({ only: 'ja' })).rejects.toThrow(
      /ja[/\\]Home\.json: easy\.sections\.do-it\.steps\.tap: holds 2 sentences/,
    );
  });

  it('shows each warning as one, with its word, takes word forms, and ends every page with the way to Feedback', async () => {
    await writeJson(path.join(content, 'structure', 'Home.json'), {
      ...STRUCTURE,
      standard: [{ ...STRUCTURE.standard[0], warnings: ['lost'] }],
    });
    await writeJson(
      source('en', 'glossary.json'),
      english({}, { forms: { 'live-view': { plural: 'live views' } } }),
    );
    await writeJson(
      source('en', 'Home.json'),
      topicText('Home', {
        summary: 'Two {{live-view:plural}}.',
        sections: {
          basics: {
            ...topicText('Home').sections.basics,
            warnings: { lost: 'Files are lost with the phone.' },
            tips: ['A plain tip.'],
          },
        },
      }),
    );
    await build();
    const page = elements(parse(await readPage('help', 'html-en/help_Home.html')));
    const warning = page.find((e) => attr(e, 'class') === 'warning')!;
    expect(attr(warning, 'role')).toBe('note');
    const [label, text] = warning.childNodes.filter((n): n is Element => 'tagName' in n) as [
      Element,
      Element,
    ];
    expect(attr(label, 'class')).toBe('warning-label');
    expect(textOf(label).trim()).toMatch(/Warning$/);
    expect(textOf(text)).toBe('Files are lost with the phone.');
    expect(page.filter((e) => attr(e, 'class') === 'tip').map(textOf)).toEqual(['TipA plain tip.']);
    expect(textOf(page.find((e) => attr(e, 'class') === 'summary')!)).toBe('Two live views.');

    for (const root of ['help', 'help_easyview']) {
      const main = elements(parse(await readPage(root, 'html-en/help_Home.html'))).find(
        (e) => e.tagName === 'main',
      )!;
      const last = main.childNodes.filter((n): n is Element => 'tagName' in n).at(-1)!;
      expect([last.tagName, textOf(last)]).toEqual(['footer', 'More help: Me › Help › Feedback.']);
      expect(
        elements(last)
          .filter((e) => e.tagName === 'b')
          .map(textOf),
      ).toContain('Feedback');
    }
  });
});
