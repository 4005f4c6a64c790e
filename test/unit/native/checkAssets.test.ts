import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHelpPages } from '../../../scripts/build-help-pages.js';
import { checkAssets, formatCheckReport } from '../../../src/native/check/checkAssets.js';
import { resolveReference } from '../../../src/native/check/resolveReference.js';
import { loadTopicNames } from '../../../src/native/check/topicNames.js';

let work: string;
let built: string;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'check-assets-'));
  built = path.join(work, 'built');
  await buildHelpPages({ outDir: built });
}, 60_000);

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

async function edit(dir: string, file: string, change: (html: string) => string): Promise<void> {
  const full = path.join(dir, file);
  await writeFile(full, change(await readFile(full, 'utf8')));
}

// Each case copies and reads every built page: seconds on a busy machine.
describe('checkAssets', { timeout: 20_000 }, () => {
  it('passes the pages built from the package sources', async () => {
    const problems = await checkAssets(built);
    expect(formatCheckReport(problems)).toMatch(/^Help assets OK/);
    expect(problems).toEqual([]);
  });

  it('names a missing page, a page without charset and a broken image', async () => {
    const copy = path.join(work, 'faulty');
    await cp(built, copy, { recursive: true });
    await rm(path.join(copy, 'help_easyview/html-sp/help_Alarm.html'));
    await edit(copy, 'help/html-de/help_Home.html', (html) =>
      html.replace('<meta charset="utf-8">', ''),
    );
    await edit(copy, 'help/html-zh/help_Door.html', (html) =>
      html.replace('<main>', '<main><img src="../common/img/gone.svg" alt="">'),
    );

    const problems = await checkAssets(copy);
    expect(problems).toEqual(
      expect.arrayContaining([
        {
          kind: 'missing-page',
          file: 'help_easyview/html-sp/help_Alarm.html',
          detail: expect.stringContaining('html-sp/help_Alarm.html'),
        },
        {
          kind: 'missing-charset',
          file: 'help/html-de/help_Home.html',
          detail: expect.any(String),
        },
        {
          kind: 'broken-link',
          file: 'help/html-zh/help_Door.html',
          detail: 'img src="../common/img/gone.svg" names no file (help/common/img/gone.svg)',
        },
      ]),
    );
    // The missing page also breaks the index's link to it.
    expect(problems.filter((p) => p.kind !== 'broken-link')).toHaveLength(2);
    expect(problems.filter((p) => p.kind === 'broken-link').map((p) => p.file)).toContain(
      'help_easyview/index.html',
    );
    const report = formatCheckReport(problems);
    expect(report).toMatch(
      /^Help assets: \d+ problems \(1 missing page, 1 page without charset, \d+ broken links\)/,
    );
    expect(report).toContain(
      'missing-charset  help/html-de/help_Home.html: no <meta charset="utf-8"> in the head',
    );
  });

  it('reads links, style sheets, images and the charset from the parse tree', async () => {
    const dir = path.join(work, 'hand-made');
    const page = (head: string, body: string) =>
      `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
    const files: Record<string, string> = {
      'help/html-en/a b.png': '',
      'help/html-en/sub/index.html': page('<meta charset="utf-8">', ''),
      'help/html-en/ok.html': page(
        '<meta charset=" UTF-8 "><link rel="icon" href="nope.ico"><link rel="Alternate StyleSheet" href="s.css">',
        `<a href="https://example.com/x">w</a><a href="mailto:a@b.c">m</a><a href="//cdn.example/x.js">c</a>
         <a href="#top">t</a><img src="a%20b.png?v=2#x"><a href="sub/">s</a><a href="/help/html-en/ok.html">r</a>
         <!-- <img src="commented.png"> --><p>img src="text.png"</p>`,
      ),
      'help/html-en/body-charset.html': page(
        '<title>t</title>',
        '<meta charset="utf-8"><img src="%E0%A4%A.png">',
      ),
      'help/html-en/late-charset.html': `<!doctype html><html><head><!--${'x'.repeat(1100)}--><meta charset="utf-8"></head></html>`,
    };
    for (const [file, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), text);
    }

    const problems = (await checkAssets(dir)).filter((p) => p.kind !== 'missing-page');
    expect(problems).toEqual([
      {
        kind: 'missing-charset',
        file: 'help/html-en/body-charset.html',
        detail: 'no <meta charset="utf-8"> in the head',
      },
      {
        kind: 'broken-link',
        file: 'help/html-en/body-charset.html',
        detail: 'img src="%E0%A4%A.png" has a malformed percent-encoding',
      },
      {
        kind: 'missing-charset',
        file: 'help/html-en/late-charset.html',
        detail: expect.stringMatching(/after the first 1024 bytes/),
      },
      {
        kind: 'broken-link',
        file: 'help/html-en/ok.html',
        detail: 'link href="s.css" names no file (help/html-en/s.css)',
      },
    ]);
  });

  it('names a wrong heading, a structure unlike English and a link to another topic', async () => {
    const copy = path.join(work, 'unlike');
    await cp(built, copy, { recursive: true });
    await edit(copy, 'help/html-en/help_Playback.html', (html) =>
      html.replace(/<h1>[^<]*<\/h1>/, '<h1>Recordings</h1>'),
    );
    await edit(copy, 'help/html-de/help_Playback.html', (html) =>
      html
        .replace('<h1>', '<h1>  ')
        .replace('data-step="calendar"', 'data-step="kalender"')
        .replace('../common/img/playback.svg', '../common/img/home.svg'),
    );
    await edit(copy, 'help_easyview/html-fr/help_Door.html', (html) =>
      html.replace(/<section id="missed">[\s\S]*?<\/section>/, ''),
    );
    await edit(copy, 'help/html-zh/help_Door.html', (html) =>
      html.replace(
        '</main>',
        '<a href="#unlock">u</a><a href="help_Door.html#answer">self</a><a href="help_FAQ.html">faq</a><a href="/help_easyview/html-zh/help_Home.html?x#y">home</a></main>',
      ),
    );
    // The written languages' own names; a language still shown in English has none.
    const topicNames = await loadTopicNames(path.resolve('content'));

    const problems = (await checkAssets(copy, { topicNames })).filter(
      (p) => !['missing-page', 'broken-link'].includes(p.kind),
    );
    expect(problems).toEqual([
      {
        kind: 'structure-differs',
        file: 'help/html-de/help_Playback.html',
        detail:
          'section "open": steps "live-view", "playback", "kalender", "day" where English has "live-view", "playback", "calendar", "day"',
      },
      {
        kind: 'structure-differs',
        file: 'help/html-de/help_Playback.html',
        detail:
          'section "timeline": pictures "../common/img/home.svg" where English has "../common/img/playback.svg"',
      },
      {
        kind: 'wrong-heading',
        file: 'help/html-en/help_Playback.html',
        detail: 'the heading "Recordings" where the topic\'s name is "Playback"',
      },
      {
        kind: 'topic-link',
        file: 'help/html-zh/help_Door.html',
        detail: expect.stringMatching(
          /^a href="help_FAQ\.html" links to another topic page \(help\/html-zh\/help_FAQ\.html\)/,
        ),
      },
      {
        kind: 'topic-link',
        file: 'help/html-zh/help_Door.html',
        detail: expect.stringContaining('(help_easyview/html-zh/help_Home.html)'),
      },
      {
        kind: 'structure-differs',
        file: 'help_easyview/html-fr/help_Door.html',
        detail: 'sections "answer", "unlock" where English has "answer", "unlock", "missed"',
      },
    ]);
    expect(formatCheckReport(problems)).toMatch(
      /\(1 wrong heading, 3 structures unlike English, 2 links to another topic\)/,
    );
  });

  it('reports every catalogue page of an empty folder as missing', async () => {
    const problems = await checkAssets(path.join(work, 'nothing-here'));
    expect(problems).toHaveLength(288);
    expect(new Set(problems.map((p) => p.kind))).toEqual(new Set(['missing-page']));
  });
});

describe('resolveReference', () => {
  const page = 'help/html-en/help_Home.html';
  it.each([
    ['help_FAQ.html', { kind: 'asset', key: 'help/html-en/help_FAQ.html' }],
    ['../common/help.css?v=3#x', { kind: 'asset', key: 'help/common/help.css' }],
    ['../../../../etc/passwd', { kind: 'asset', key: 'etc/passwd' }],
    ['./%E6%97%A5%20x.svg', { kind: 'asset', key: 'help/html-en/日 x.svg' }],
    ['../', { kind: 'asset', key: 'help/index.html' }],
    [
      '/help_easyview/html-en/help_Home.html',
      { kind: 'asset', key: 'help_easyview/html-en/help_Home.html' },
    ],
    ['', { kind: 'asset', key: page }],
    ['#faq', { kind: 'external' }],
    ['HTTP://127.0.0.1:2222/help/x.html', { kind: 'external' }],
    ['//example.com/x.png', { kind: 'external' }],
    ['tel:123', { kind: 'external' }],
    ['bad%zz.png', { kind: 'invalid', reason: 'has a malformed percent-encoding' }],
    ['http://[::1', { kind: 'invalid', reason: 'is not a valid URL' }],
  ])('%j', (url, expected) => {
    expect(resolveReference(page, url)).toEqual(expected);
  });
});
