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

const CASES = [
  {
    name: 'English, no configuration',
    languages: ['en-GB', 'de'],
    route: '',
    shown: true,
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'English, the default flags',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, port: 2345 }),
    shown: true,
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'English over a host language',
    languages: ['en'],
    route: JSON.stringify({ ...FLAGS, Language: 'de' }),
    shown: true,
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'German',
    languages: ['de-DE', 'en'],
    route: '',
    shown: false,
    rows: 12,
    first: 'Neue Funktionen',
  },
  {
    name: 'a tablet',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isPad: true }),
    shown: false,
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'a topic switched off',
    languages: ['en-US'],
    route: JSON.stringify({ ...FLAGS, isEnableDoorAlarm: false }),
    shown: false,
    rows: 11,
    first: 'New Features',
  },
  {
    name: 'a configuration missing flags',
    languages: ['en-US'],
    route: JSON.stringify({ isPad: false }),
    shown: false,
    rows: 12,
    first: 'New Features',
  },
  {
    name: 'a configuration that is not JSON',
    languages: ['en-US'],
    route: '{oops',
    shown: false,
    rows: 12,
    first: 'New Features',
  },
];

describe('the prerendered topic list', () => {
  it.each(CASES)(
    'before the scripts run, $name: shown $shown',
    async ({ languages, route, shown }) => {
      const { page, context } = await openPage(browser, { languages });
      await page.route('**/static/*.js', (request) => request.abort());
      await page.goto(host.urlWithRoute(route));
      expect(await shownList(page)).toEqual({ visible: shown, rows: 12, apps: 1 });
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
    // Each element's tag, classes, attributes and own text, in document order.
    const outline = (page: Page) =>
      page.evaluate(() =>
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
    const route = JSON.stringify(FLAGS);
    const before = await openPage(browser, { languages: ['en-US'] });
    await before.page.route('**/static/*.js', (request) => request.abort());
    await before.page.goto(host.urlWithRoute(route));
    const picture = await outline(before.page);
    expect(picture.length).toBeGreaterThan(100);
    await before.context.close();

    // The module takes a fitting picture over as it stands, so its own build of the same screen
    // is seen where the picture cannot be used: a configuration that leaves out the flags (they
    // are then at their defaults) keeps the picture hidden.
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
