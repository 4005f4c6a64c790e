import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LIST_PAINTED_MARK } from '../../src/web/firstScreenPicture';
import { FLAGS } from './fixtures';
import { HostProcess, launchBrowser, openPage, rowTitles } from './harness';

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

/** Whether the page's picture of the topic list is visible, and which rows it holds. */
function shownList(page: Page): Promise<{ visible: boolean; rows: number; apps: number }> {
  return page.evaluate(() => ({
    visible: document.getElementById('root')!.checkVisibility({ visibilityProperty: true }),
    rows: document.querySelectorAll('.topic-list .topic-row').length,
    apps: document.querySelectorAll('.app').length,
  }));
}

/** Each element's tag, classes, attributes and own text, in document order. */
function outline(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *')).map((element) => {
      const attributes = Array.from(element.attributes)
        .filter((attribute) => attribute.name !== 'style')
        .map((attribute) => `${attribute.name}=${attribute.value}`)
        .sort();
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('');
      return `${element.tagName} ${attributes.join(' ')} ${text}`;
    }),
  );
}

/**
 * What the picture is before the scripts run: the screen itself (taken over as it stands), a
 * likeness of it (another language or fewer rows, inert, replaced by the module's own build),
 * or hidden.
 */
type Picture = 'exact' | 'likeness' | 'hidden';

const CASES: Array<{
  name: string;
  languages: string[];
  route: string;
  picture: Picture;
  rows: number;
  first: string;
}> = [
  {
    name: 'English, no configuration',
    languages: ['en-GB', 'de'],
    route: '',
    picture: 'exact',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'English, the default flags',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, port: 2345 }),
    picture: 'exact',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'English over a host language',
    languages: ['en'],
    route: JSON.stringify({ ...FLAGS, Language: 'de' }),
    picture: 'exact',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'German',
    languages: ['de-DE', 'en'],
    route: '',
    picture: 'likeness',
    rows: 12,
    first: 'Neue Funktionen',
  },
  {
    name: 'German, easy view, two topics off, Japanese preferred',
    languages: ['de-DE', 'de'],
    route: JSON.stringify({
      ...FLAGS,
      isEasyView: true,
      isNeedCloudStorage: false,
      isEnableAlarmBox: false,
      Language: 'ja',
    }),
    picture: 'likeness',
    rows: 10,
    first: 'Neue Funktionen',
  },
  {
    name: 'an unsupported device language, French preferred',
    languages: ['ko-KR'],
    route: JSON.stringify({ ...FLAGS, Language: 'fr' }),
    picture: 'likeness',
    rows: 12,
    first: 'Nouvelles fonctions',
  },
  {
    name: 'a tablet',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isPad: true }),
    picture: 'hidden',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'no feedback',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isNeedFeedback: false }),
    picture: 'hidden',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'a link that opens the feedback page over the list',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, open: { topic: 'feedback' } }),
    picture: 'hidden',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'a topic switched off',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isEnableDoorAlarm: false }),
    picture: 'likeness',
    rows: 11,
    first: 'New Features',
  },
  {
    name: 'accounts switched off, which hides Cloud Storage too',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isNeedAccount: false }),
    picture: 'likeness',
    rows: 10,
    first: 'New Features',
  },
  {
    name: 'a configuration missing flags',
    languages: ['en-US'],
    route: JSON.stringify({ isPad: false }),
    picture: 'likeness',
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'a configuration that is not JSON',
    languages: ['en-US'],
    route: '{oops',
    picture: 'likeness',
    rows: 12,
    first: 'New Features',
  },
];

describe('the prerendered topic list', () => {
  it.each(CASES)(
    'before the scripts run, $name: $picture',
    async ({ languages, route, picture, rows, first }) => {
      const { page, context } = await openPage(browser, { languages });
      await page.route('**/static/*.js', (request) => request.abort());
      await page.goto(host.urlWithRoute(route));
      expect(await shownList(page)).toEqual({
        visible: picture !== 'hidden',
        rows: picture === 'likeness' ? rows : 12,
        apps: 1,
      });
      if (picture !== 'hidden') expect((await rowTitles(page))[0]).toBe(first);
      const inert = await page.evaluate(() => document.querySelector('#root > [inert]') !== null);
      expect(inert).toBe(picture === 'likeness');
      await context.close();
    },
  );

  it.each(CASES)(
    'once the scripts have run, $name: the real screen, shown once',
    async ({ languages, route, rows, first }) => {
      const { page, context } = await openPage(browser, { languages });
      await page.goto(host.urlWithRoute(route));
      await page.waitForFunction(
        () => !document.documentElement.hasAttribute('data-stale-first-screen'),
      );
      expect(await shownList(page)).toEqual({ visible: true, rows, apps: 1 });
      expect((await rowTitles(page))[0]).toBe(first);
      await context.close();
    },
  );

  it('is exactly the screen the module then builds, so taking it over changes nothing seen', async () => {
    const route = JSON.stringify(FLAGS);
    const before = await openPage(browser, { languages: ['en-US'] });
    await before.page.route('**/static/*.js', (request) => request.abort());
    await before.page.goto(host.urlWithRoute(route));
    const picture = await outline(before.page);
    expect(picture.length).toBeGreaterThan(50);
    await before.context.close();

    // The module takes a fitting picture over as it stands, so its own build of the same screen
    // is seen where the picture is only a likeness: a configuration that leaves out the flags
    // (they are then at their defaults) gets one, which the module replaces.
    const after = await openPage(browser, { languages: ['en-US'] });
    await after.page.goto(host.urlWithRoute(JSON.stringify({ isPad: false })));
    await after.page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length,
      LIST_PAINTED_MARK,
    );
    await after.page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await outline(after.page)).toEqual(picture);
    await after.context.close();
  });

  it.each([
    ['de-DE', { isNeedCloudStorage: false, isEnableAlarmBox: false }],
    ['ja-JP', { isNeedAccount: false }],
    ['zh-Hant-TW', { isEnableDoorAlarm: false, isNeedNewFeature: false }],
    ['hu', {}],
    ['vi', { isEnableAlarmBox: false }],
  ])(
    'a likeness for %s with %o shows the texts and rows the module then builds',
    async (language, flags) => {
      const route = JSON.stringify({ ...FLAGS, ...flags });
      const before = await openPage(browser, { languages: [language] });
      await before.page.route('**/static/*.js', (request) => request.abort());
      await before.page.goto(host.urlWithRoute(route));
      const title = '.topic-list .title-bar-title';
      const likeness = [
        await before.page.locator(title).textContent(),
        ...(await rowTitles(before.page)),
      ];
      await before.context.close();

      const after = await openPage(browser, { languages: [language] });
      await after.page.goto(host.urlWithRoute(route));
      await after.page.waitForFunction(
        () => !document.documentElement.hasAttribute('data-stale-first-screen'),
      );
      expect([
        await after.page.locator(title).textContent(),
        ...(await rowTitles(after.page)),
      ]).toEqual(likeness);
      await after.context.close();
    },
  );

  it('keeps the elements of a likeness, which then are exactly what the module builds afresh', async () => {
    const languages = ['de-DE', 'de'];
    const route = JSON.stringify({
      ...FLAGS,
      isEasyView: true,
      isNeedCloudStorage: false,
      isEnableAlarmBox: false,
    });
    const { page, context } = await openPage(browser, { languages });
    // The module's script waits until every element of the likeness has been marked.
    let release = () => {};
    const marked = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/static/*.js', async (request) => {
      await marked;
      await request.continue();
    });
    // The load event waits for the module's script.
    await page.goto(host.urlWithRoute(route), { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('#root *')) {
        (element as Element & { fromPicture?: boolean }).fromPicture = true;
      }
    });
    release();
    await page.waitForFunction(
      () => !document.documentElement.hasAttribute('data-stale-first-screen'),
    );
    const kept = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#root *')).every(
        (element) => (element as Element & { fromPicture?: boolean }).fromPicture,
      ),
    );
    expect(kept).toBe(true);
    const renderedOver = await outline(page);
    await context.close();

    // The same screen built with no picture under it.
    const fresh = await openPage(browser, { languages });
    await fresh.page.route(host.url.split('#')[0]!, async (request) => {
      const answer = await request.fetch();
      const body = (await answer.text())
        .replace(/<div id="root">.*?<\/div>\n/s, '<div id="root"></div>\n')
        .replace(/<script type="application\/json"[^]*?<\/script>\s*<script>[^]*?<\/script>/, '')
        .replace(/ data-stale-first-screen=""/, '')
        .replace(
          /<link rel="preload" as="script" href="([^"]+)" \/>/,
          '<script defer src="$1"></script>',
        );
      await request.fulfill({ response: answer, body });
    });
    await fresh.page.goto(host.urlWithRoute(route));
    await fresh.page.locator('.topic-list .topic-row').first().waitFor();
    expect(await outline(fresh.page)).toEqual(renderedOver);
    expect(renderedOver.join('\n')).toContain('öffnen');
    await fresh.context.close();
  });

  it('takes over the picture: rows react, and the texts follow the device language', async () => {
    const { page, context } = await openPage(browser, { languages: ['de-DE'] });
    await page.goto(host.urlWithRoute(''));
    await page.locator('.topic-list .topic-row').first().waitFor();
    expect((await rowTitles(page))[0]).toBe('Neue Funktionen');
    await context.close();

    const english = await openPage(browser, { languages: ['en-US'] });
    await english.page.goto(host.urlWithRoute(''));
    await english.page.locator('.topic-list .topic-row').nth(1).click();
    await english.page.locator('.topic-page').waitFor();
    expect(await english.page.locator('.topic-page .title-bar-title').textContent()).toBe('Home');
    await english.context.close();
  });
});
