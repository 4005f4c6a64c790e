/*
 * Drives the search screen in each engine of `ENGINES` against one host process and one help-asset
 * port shared by all cases. `route` merges a case's flags into the host's URL, so it works only
 * after the file-level `beforeAll` has set `host` and `port`. A case opens its own page, goes to a
 * route and, where it searches, runs `openSearch`, `enterQuery` and `firstResult` in that order,
 * then closes its context. Cases that look at what the host printed must count from their own
 * start, because the host outlives them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { axeViolations } from './accessibility';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, transitionsDone } from './harness';

let host: HostProcess;
/** One help-asset port for every case, as the topics of one module share the first server. */
let port = 0;

beforeAll(async () => {
  // Neither start needs the other, so they run together. `route` reads both values.
  [host, port] = await Promise.all([HostProcess.start(), freePort()]);
});

afterAll(async () => {
  // `host` stays undefined when its start failed; the `?.` keeps that first error from being
  // followed by a second one here.
  await host?.stop();
});

/**
 * `overrides` is spread last and so wins over the flags, `port` and `search`. A key set to
 * undefined still overwrites, and JSON.stringify then drops it: `{ search: undefined }` sends a
 * route with no `search` key.
 */
const route = (overrides: Record<string, unknown> = {}) =>
  host.urlWithRoute(JSON.stringify({ ...FLAGS, port, search: true, ...overrides }));

const FIELD = '.search-page input[type="search"]';
const RESULT = '.search-page .search-result';

/** Opens the search screen from the list by its button, named in the page's language. */
async function openSearch(page: Page, buttonName = 'Search'): Promise<void> {
  await page.getByRole('button', { name: buttonName, exact: true }).click();
  await page.locator(FIELD).waitFor();
  // The field exists before the slide has ended, so its presence alone does not mean the screen is
  // at rest.
  await transitionsDone(page);
}

/** Puts `query` in the field as typing or pasting does: the field's value, then its input event. */
async function enterQuery(page: Page, query: string): Promise<void> {
  // The callback runs in the page, where this function's variables do not exist, so the query
  // travels as an argument. Assigning `value` fires no event by itself, hence the one dispatched
  // by hand. The whole text is replaced: a second call does not append to the first query.
  await page.locator(FIELD).evaluate((field: HTMLInputElement, text) => {
    field.value = text;
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
  }, query);
}

/** The shown results, as "topic title | heading". */
async function results(page: Page): Promise<string[]> {
  const topics = await page.locator(`${RESULT} .search-result-topic`).allTextContents();
  const headings = await page.locator(`${RESULT} .search-result-heading`).allTextContents();
  // The two lists are read one after the other and paired by index, which holds while each result
  // has one topic and one heading and the list stays still between the reads.
  return topics.map((topic, i) => `${topic} | ${headings[i]}`);
}

/**
 * How long a result, a page's section or an announcement may take: the index is read on the
 * first key, and a loaded machine makes WebKit's first read slow.
 */
const SHOWN_WITHIN = { timeout: 10_000 };

/**
 * Polls until at least one result is shown, then reads the first. Any result on screen satisfies
 * the poll, so it does not tell which query produced it.
 */
const firstResult = async (page: Page): Promise<string> => {
  await expect.poll(() => page.locator(RESULT).count(), SHOWN_WITHIN).toBeGreaterThan(0);
  return (await results(page))[0] ?? '';
};

describe.each(ENGINES)('search in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  // Columns: device language, name of the search button, query, expected topic title (null skips
  // that check), and the topic and section ids in the opened address. The queries include a
  // misspelling, a no-break space, Vietnamese and French typed without their accents, and Japanese
  // and Chinese, which put no spaces between words.
  it.each([
    ['en', 'Search', 'firmwre', 'Device Manager', 'Device', 'firmware'],
    ['en', 'Search', 'dual\u00a0band', 'Device Manager', 'Device', 'wifi-bands'],
    ['de', 'Suchen', 'Akku', 'Geräte Manager', 'Device', 'battery-drain'],
    ['vi', 'Tìm kiếm', 'mo cua', null, 'Door', 'unlock'],
    ['ja', '検索', '解錠時間', null, 'Door', 'ring-settings'],
    ['zh', '搜索', '时间轴', null, 'Playback', 'timeline'],
    ['fr', 'Rechercher', 'desactiver notifications', null, 'Push', 'on-off'],
    ['hu', 'Keresés', 'értesítések kikapcsolása', null, 'Push', 'on-off'],
    ['bg', 'Търсене', 'фърмуер', null, 'Device', 'firmware'],
  ])(
    '%s: "%s" finds %s, and the result opens that topic at its section',
    async (language, buttonName, query, topicTitle, topic, section) => {
      const { page, context } = await engine.openPage({ languages: [language] });
      await page.goto(route());
      await openSearch(page, buttonName);
      // The field must have the focus as soon as the screen is open, so that typing needs no extra
      // click.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe(
        'search',
      );
      await enterQuery(page, query);
      // Undoes the join made in `results`. Both parts are kept to compare with the opened topic,
      // and again after going back.
      const [shownTopic, heading] = (await firstResult(page)).split(' | ');
      if (topicTitle) expect(shownTopic).toBe(topicTitle);
      await page.locator(RESULT).first().click();
      const frame = page.locator('.topic-page iframe');
      await frame.waitFor();
      await transitionsDone(page);
      expect(await page.locator('.topic-page .title-bar-title').textContent()).toBe(shownTopic);
      const src = (await frame.getAttribute('src')) ?? '';
      // The `$` pins the fragment as well as the file: the first row expects an address ending in
      // /help/html-en/help_Device.html#firmware.
      expect(src).toMatch(new RegExp(`/help/html-${language}/help_${topic}\\.html#${section}$`));
      const sectionHeading = page
        .frameLocator('.topic-page iframe')
        .locator(`section[id="${section}"] > h2`);
      // The frame element is there before its document has loaded, so the heading is polled. It
      // must equal the heading the result showed, which ties the search index to the text of the
      // page itself.
      await expect.poll(() => sectionHeading.textContent(), SHOWN_WITHIN).toBe(heading);

      // Back: the results again, the query and the results as they were.
      await page.locator('.topic-page .title-bar-leading button').click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      expect(await page.locator(FIELD).evaluate((field: HTMLInputElement) => field.value)).toBe(
        query,
      );
      expect(await firstResult(page)).toBe(`${shownTopic} | ${heading}`);
      await context.close();
    },
  );

  it('finds what is typed key by key, and says how many results there are', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route());
    await openSearch(page);
    // Keys go to whatever element has the focus, so this also relies on `openSearch` leaving it in
    // the field.
    for (const key of 'firmwre') await page.keyboard.press(key);
    expect(await firstResult(page)).toBe('Device Manager | Update the firmware');
    const status = page.locator('.search-page [role="status"]');
    await expect.poll(() => status.textContent(), SHOWN_WITHIN).toMatch(/^\d+ results?$/);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('never finds a topic the flags switch off', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route({ isEnableDoorAlarm: false }));
    await openSearch(page);
    await enterQuery(page, 'door station');
    // Waits for some result first: on a list still empty, the check that Door is absent would pass
    // without proving anything.
    await firstResult(page);
    const topics = await page.locator(`${RESULT} .search-result-topic`).allTextContents();
    expect(topics).not.toContain('Door');
    await context.close();
  });

  it('searches and opens the easy edition in the easy view', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route({ isEasyView: true }));
    await openSearch(page);
    await enterQuery(page, 'save a clip');
    expect(await firstResult(page)).toBe('Playback | Save a clip');
    await page.locator(RESULT).first().click();
    const frame = page.locator('.topic-page iframe');
    await frame.waitFor();
    // The easy edition has its own folder, /help_easyview/ in place of /help/, and the result must
    // lead there.
    expect(await frame.getAttribute('src')).toMatch(
      /\/help_easyview\/html-en\/help_Playback\.html#save$/,
    );
    await context.close();
  });

  it('runs the query again in the new language when the device’s language changes', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route());
    await openSearch(page);
    await enterQuery(page, 'firmware');
    expect(await firstResult(page)).toBe('Device Manager | Update the firmware');
    await context.changeLanguages(page, ['de']);
    // Nothing is typed after the language change. The English result may still be on screen, so
    // the poll waits for the German text itself; `firstResult` would accept the old one.
    await expect
      .poll(() => results(page).then((shown) => shown[0]), SHOWN_WITHIN)
      .toBe('Geräte Manager | Firmware aktualisieren');
    await context.close();
  });

  it.each([
    ['with the feedback button', true],
    ['without it when the host hides feedback', false],
  ])('says when nothing is found, %s', async (_case, isNeedFeedback) => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route({ isNeedFeedback }));
    await openSearch(page);
    await enterQuery(page, 'qqxqzz');
    const nothing = page.locator('.search-page .search-nothing p');
    await nothing.waitFor();
    expect(await nothing.textContent()).toBe('Nothing found. Try other words.');
    const feedback = page.locator('.search-page .search-nothing button');
    // The message above has already appeared, so a count of 0 means the button is left out, not
    // that the screen is still being drawn.
    expect(await feedback.count()).toBe(isNeedFeedback ? 1 : 0);
    if (isNeedFeedback) {
      await feedback.click();
      await page.locator('.feedback-page').waitFor();
    }
    await context.close();
  });

  // The first row is 8 letters times 1,250, which makes the 10,000 characters. The others hold no
  // word to look for.
  it.each([
    ['10,000 characters', 'firmware'.repeat(1_250)],
    ['only spaces', '   \u00a0\u3000  '],
    ['only punctuation', '?!.,;:…()'],
    ['emoji', '🎥📷🔔'],
    ['RTL marks', '\u200f\u200e\u202b'],
    ['lone surrogates', '\ud800\udfff\ud83d'],
  ])('answers %s with nothing found, and stays responsive', async (_case, query) => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route());
    await openSearch(page);
    await enterQuery(page, query);
    await page.locator('.search-page .search-nothing p').waitFor();
    // The odd query left no result on screen, so a result now can only come from this one and
    // shows that the field still answers.
    await enterQuery(page, 'firmware');
    expect(await firstResult(page)).toBe('Device Manager | Update the firmware');
    await context.close();
  });

  it('tells the host what was searched once typing stops, and which result was opened', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    // `host.lines` also holds what earlier cases printed; only the lines after this index belong
    // to this one.
    const before = host.lines.length;
    /** The event lines printed since, each as its name and fields. */
    const events = () =>
      host.lines.slice(before).flatMap((line) => {
        // A line `host: event searched {"query":"firmware"}` becomes `{ name: 'searched', query:
        // 'firmware' }`. Other lines give an empty array, which flatMap drops.
        const event = /^host: event (\S+) (.*)$/.exec(line);
        return event ? [{ name: event[1], ...(JSON.parse(event[2]!) as object) }] : [];
      });
    const searched = (query: string) => ({ name: 'searched', query, results: expect.any(Number) });
    await page.goto(route({ events: true }));
    await openSearch(page);
    // The second query follows at once, so the first must never be reported: the exact array below
    // has no entry for "firmw".
    await enterQuery(page, 'firmw');
    await enterQuery(page, 'firmware');
    // A second after the last key.
    await expect.poll(events, { timeout: 10_000 }).toEqual([searched('firmware')]);
    // A result opened before a second has passed: its query is told then, once.
    await enterQuery(page, 'battery camera');
    await firstResult(page);
    await page.locator(RESULT).first().click();
    await page.locator('.topic-page').waitFor();
    // Longer than the second after which a query is told, so a repeated report of this one would
    // have been printed by now.
    await page.waitForTimeout(1_200);
    // The first event was checked above. The order matters too: the search is told before the
    // topic it led to.
    expect(events().slice(1)).toEqual([
      searched('battery camera'),
      { name: 'topicOpened', topic: 'Device', section: 'battery', via: 'search' },
    ]);
    await context.close();
  });

  it('shows no search button without "search": true', async () => {
    const { page, context } = await engine.openPage({ languages: ['en'] });
    await page.goto(route({ search: undefined }));
    // The list has to be drawn before the count, or a blank page would pass as having no button.
    await page.locator('.topic-list').waitFor();
    expect(await page.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
    await context.close();
  });
});
