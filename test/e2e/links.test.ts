/*
 * Opens the help module in the engines of ENGINES and checks two ways in, a link in the route's
 * `open` value and a call to window.helpCentre.open, as well as the event lines the host prints.
 * One host process and one port serve the whole run. A test turns FLAGS plus its own overrides
 * into a route, opens a page of its own on it, and reads the outcome from the DOM, the page's
 * console or host.lines. That list keeps growing across tests, so a test that checks it notes its
 * length first and looks only at what came later. Section ids are read from the content's
 * structure files, so the expected addresses follow the content.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestContext, TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, rowTitles, transitionsDone } from './harness';

const FEEDBACK = 'https://feedback.example.com/feedback/feedback.jsp';
const FEEDBACK_PAGE = '<!doctype html><meta charset="utf-8"><h1>Tell us</h1>';

/** A topic's section ids, in one edition, as its pages carry them. */
function sections(topic: string, edition: 'standard' | 'easy'): string[] {
  // Resolved against this module's own address, so the tests may be started from any working
  // directory.
  const file = new URL(`../../content/structure/${topic}.json`, import.meta.url);
  const structure = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { id: string }[]>;
  // Runs while the module loads, because the constants below call it: a missing topic file or
  // edition stops the whole file before a test starts.
  return structure[edition]!.map((section) => section.id);
}

/** A section further down the page than the first. */
const PLAYBACK_SECTION = sections('Playback', 'standard').at(-1)!;
/**
 * The last id, as for Playback. The `!` holds only while the structure lists at least one section
 * for the edition.
 */
const DEVICE_SECTION = sections('Device', 'standard').at(-1)!;
const CLOUD_EASY_SECTION = sections('CloudStorage', 'easy').at(-1)!;
/** A section of the easy edition that the standard page lacks. */
const PLAYBACK_EASY_ONLY = sections('Playback', 'easy').find(
  (id) => !sections('Playback', 'standard').includes(id),
)!;

let host: HostProcess;
let port: number;

// The two starts don't depend on each other, so they run side by side. The port goes into the
// routes and comes back in the iframe addresses the tests expect.
beforeAll(async () => {
  [host, port] = await Promise.all([HostProcess.start(), freePort()]);
});

afterAll(async () => {
  // `host` is still undefined if the start failed; without the `?.` a second error would be
  // reported on top of the real one.
  await host?.stop();
});

/**
 * The overrides are spread last and so win over FLAGS: { isEnableDoorAlarm: false } replaces that
 * one flag and leaves the others as they are.
 */
const route = (overrides: Record<string, unknown>) =>
  JSON.stringify({ ...FLAGS, port, ...overrides });

/** The host's event lines printed since `from`. */
const eventLines = (from: number) =>
  host.lines.slice(from).filter((line) => line.startsWith('host: event '));

describe.each(ENGINES)('links into the module in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  // Returns only once the module has installed window.helpCentre.open, so callers may read rows or
  // call it at once. The caller closes the returned context.
  async function open(
    overrides: Record<string, unknown>,
  ): Promise<{ page: Page; context: TestContext }> {
    const opened = await engine.openPage({ feedbackPage: FEEDBACK_PAGE });
    await opened.page.goto(host.urlWithRoute(route(overrides)));
    // The rows on view may be the page's prerendered picture until the module runs.
    await expect
      .poll(() => opened.page.evaluate(() => typeof window.helpCentre?.open === 'function'))
      .toBe(true);
    return opened;
  }

  // The columns are the case's name, flag overrides, the link, the expected path and the expected
  // title. The easy edition is served from another folder, and a title can differ from its topic's
  // name, as "Cloud Storage" does from CloudStorage.
  it.each([
    ['a topic', {}, { topic: 'Playback' }, '/help/html-en/help_Playback.html', 'Playback'],
    [
      'a topic at a section',
      {},
      { topic: 'Playback', section: PLAYBACK_SECTION },
      `/help/html-en/help_Playback.html#${PLAYBACK_SECTION}`,
      'Playback',
    ],
    [
      'a section of the easy edition',
      { isEasyView: true },
      { topic: 'CloudStorage', section: CLOUD_EASY_SECTION },
      `/help_easyview/html-en/help_CloudStorage.html#${CLOUD_EASY_SECTION}`,
      'Cloud Storage',
    ],
  ])(
    'opens %s over the list, and back returns to the list',
    async (_name, flags, link, path, title) => {
      const { page, context } = await open({ ...flags, open: link });
      const frame = page.locator('.topic-page iframe');
      await frame.waitFor();
      // The path includes the fragment, so this one comparison covers the port, the edition's
      // folder, the topic and the section.
      expect(await frame.getAttribute('src')).toBe(`http://127.0.0.1:${port}${path}`);
      expect(await page.locator('.topic-page .title-bar-title').textContent()).toBe(title);
      if ('section' in link) {
        // The anchor is one the page has.
        const target = page.frameLocator('.topic-page iframe').locator(`#${link.section}`);
        // Reading can fail while the frame is still loading; that becomes null, which is falsy, so
        // the poll tries again.
        await expect.poll(() => target.textContent().catch(() => null)).toBeTruthy();
      }
      // Shown from the start: nothing slid in.
      expect(await page.locator('.route').count()).toBe(2);
      // The list has to be under the linked page although the user never opened it, or back would
      // have nowhere to go.
      await page.locator('.topic-page .title-bar-leading button').click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      expect((await rowTitles(page)).length).toBe(12);
      await context.close();
    },
  );

  // "feedback" is accepted where a topic name goes, but it leads to a screen of its own whose
  // frame holds the outside address, without the local port.
  it('opens the feedback page for "feedback"', async () => {
    const { page, context } = await open({ open: { topic: 'feedback' } });
    const frame = page.locator('.feedback-page iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(FEEDBACK);
    await context.close();
  });

  // The last column is the warning to expect. PLAYBACK_EASY_ONLY is a real id, but of the other
  // edition, so it shows that the section is checked against the edition in use.
  it.each([
    [
      'a topic that does not exist',
      {},
      { topic: 'Garage' },
      /"open" "Garage": there is no such topic/,
    ],
    [
      'a topic the flags switch off',
      { isEnableDoorAlarm: false },
      { topic: 'Door' },
      /"open" "Door": the host's flags switch this topic off \("isEnableDoorAlarm"\)/,
    ],
    [
      'a section the page lacks',
      {},
      { topic: 'Playback', section: PLAYBACK_EASY_ONLY },
      new RegExp(
        `"open" "Playback" at section "${PLAYBACK_EASY_ONLY}": the page has no such section`,
      ),
    ],
    [
      'a value of the wrong type',
      {},
      'Playback',
      /"open" must be an object .*, got "Playback"; showing the topic list/,
    ],
  ])('shows the list for %s, and says why once', async (_name, flags, link, line) => {
    const { page, context } = await open({ ...flags, open: link });
    // A lower bound instead of a fixed number, because one case switches a topic off.
    await expect.poll(() => rowTitles(page).then((rows) => rows.length)).toBeGreaterThan(7);
    expect(await page.locator('.route').count()).toBe(1);
    // The line comes from an effect, which may run after the list is first drawn.
    const saying = () =>
      context.consoleLines(page).then((lines) => lines.filter((text) => text.includes('"open"')));
    await expect.poll(() => saying().then((lines) => lines.length)).toBe(1);
    const [said] = await saying();
    // Console lines start with their level, so this checks both that it is a warning and what it
    // says.
    expect(said?.startsWith('warning: ') && line.test(said)).toBe(true);
    await context.close();
  });

  it('opens a link while it runs, through window.helpCentre.open', async () => {
    const { page, context } = await open({});
    await expect.poll(() => rowTitles(page).then((rows) => rows.length)).toBe(12);
    // A refused call answers false and must leave the module able to take the next one, which
    // names a section that exists.
    expect(await page.evaluate(() => window.helpCentre?.open('FAQ', 'no-such-section'))).toBe(
      false,
    );
    // The callback runs inside the page and can't see this module's constants, so the section is
    // handed over as an argument.
    expect(
      await page.evaluate((section) => window.helpCentre?.open('Device', section), DEVICE_SECTION),
    ).toBe(true);
    const frame = page.locator('.topic-page iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(
      `http://127.0.0.1:${port}/help/html-en/help_Device.html#${DEVICE_SECTION}`,
    );
    await transitionsDone(page);
    await context.close();
  });

  // The 1 for "events" is truthy on purpose: only a real boolean may switch the option on.
  it.each([
    ['search', 'yes', /"search" must be true or false, got "yes"; search stays off/],
    ['events', 1, /"events" must be true or false, got 1; events stays off/],
    ['open', ['FAQ'], /"open" must be an object .*, got \["FAQ"\]/],
  ])('ignores "%s" of the wrong type with one console line', async (key, value, line) => {
    const before = host.lines.length;
    const { page, context } = await open({ [key]: value });
    await expect.poll(() => rowTitles(page).then((rows) => rows.length)).toBe(12);
    // The line comes from an effect, which may run after the list is first drawn.
    const saying = () =>
      context.consoleLines(page).then((lines) => lines.filter((text) => line.test(text)));
    await expect.poll(() => saying().then((lines) => lines.length)).toBe(1);
    // With events on, opening a topic would print a topicOpened line. Without this step the empty
    // list expected below would prove nothing.
    await page.locator('.topic-list .topic-row').nth(4).click();
    await page.locator('.topic-page iframe').waitFor();
    await transitionsDone(page);
    expect(eventLines(before)).toEqual([]);
    await context.close();
  });
});

describe.each(ENGINES)('events for the host in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  /** Opens Playback from the list, then the feedback page, then leaves from the list. */
  async function session(overrides: Record<string, unknown>): Promise<void> {
    const { page, context } = await engine.openPage({ feedbackPage: FEEDBACK_PAGE });
    await page.goto(host.urlWithRoute(route(overrides)));
    // nth counts from 0, so this is the fifth row, the one the expected event names as Playback.
    await page.locator('.topic-list .topic-row').nth(4).click();
    await page.locator('.topic-page iframe').waitFor();
    // Lets the push end first; a back press during it would turn the slide round instead of
    // closing a settled page.
    await transitionsDone(page);
    await page.locator('.topic-page .title-bar-leading button').click();
    await page.locator('.topic-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await page.locator('.feedback-page iframe').waitFor();
    await transitionsDone(page);
    await page.locator('.feedback-page .title-bar-leading button').click();
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
    // Earlier sessions have already printed this line to the same host, so the check is for one
    // more, not for one.
    const before = host.count((line) => line === 'host: exitPage');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => host.count((line) => line === 'host: exitPage')).toBe(before + 1);
    await context.close();
  }

  it('prints a line for an opened topic, the feedback page and the exit', async () => {
    const before = host.lines.length;
    await session({ events: true });
    // Comparing the whole array also fixes the order, with `exited` before `exitPage`, and rules
    // out other `host: ` lines.
    await expect
      .poll(() => host.lines.slice(before).filter((line) => line.startsWith('host: ')))
      .toEqual([
        'host: event topicOpened {"topic":"Playback","via":"list"}',
        'host: event feedbackOpened {}',
        'host: event exited {}',
        'host: exitPage',
      ]);
  });

  it('prints a line for a link opened at the start', async () => {
    const before = host.lines.length;
    const { page, context } = await engine.openPage();
    await page.goto(
      host.urlWithRoute(
        route({ events: true, open: { topic: 'Playback', section: PLAYBACK_SECTION } }),
      ),
    );
    await page.locator('.topic-page iframe').waitFor();
    // `via` tells a link from a tap on the list. The text is compared as printed, so the order of
    // the keys counts too.
    await expect
      .poll(() => eventLines(before))
      .toEqual([
        `host: event topicOpened {"section":"${PLAYBACK_SECTION}","topic":"Playback","via":"link"}`,
      ]);
    await context.close();
  });

  it('prints none at all without "events": true', async () => {
    const before = host.lines.length;
    await session({});
    // session() returns after the host has printed exitPage, and with events on the event lines
    // come before that one, so there is nothing left to wait for.
    expect(eventLines(before)).toEqual([]);
  });
});
