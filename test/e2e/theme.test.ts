/**
 * The module's look under the device's light and dark appearance: with "theme": "system" every
 * screen and the help pages follow it, and without the key the module is its own dark whatever
 * the appearance.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine, TestPage } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { axeViolations } from './accessibility';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, transitionsDone } from './harness';

type Scheme = 'light' | 'dark';

let host: HostProcess;
/** The help-asset server's port, shared by the cases as the topics of one module share it. */
let port = 0;
/** Another program's server on loopback: a help base there shows the module's error state. */
let other: Server;
let refusedBase = '';

beforeAll(async () => {
  // Answers any path with status 200 and a body that is not a help page, so the module meets a
  // server that is reachable but wrong.
  other = createServer((_request, response) => response.end('not help'));
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  // Listening on port 0 lets the system choose a free port, which is known only once the server
  // listens.
  refusedBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  [host, port] = await Promise.all([HostProcess.start(), freePort()]);
});

afterAll(async () => {
  await host?.stop();
  await new Promise((resolve) => other?.close(resolve));
});

/** WCAG's relative luminance of a computed colour such as "rgb(26, 30, 35)". */
function luminance(colour: string): number {
  // Takes the numbers out of the text and keeps the first three, so an alpha value is ignored.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    // Undoes the sRGB curve, which is linear near black and a power above that. "rgb(26, 30, 35)"
    // comes to about 0.013 in the end and white to 1, so the bounds of 0.05 and 0.6 used below lie
    // well apart.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Handed to `evaluate` and run in the page, so it may use nothing declared outside its own body.
 */
function backgroundOf(element: Element): string {
  return getComputedStyle(element).backgroundColor;
}

/** What the list screen draws, colour by colour. */
function listLook(page: TestPage) {
  return page.evaluate(() => {
    // Defined inside the callback because only the callback's own code reaches the page;
    // `errorLook` repeats it for that reason. A selector that matches nothing makes
    // getComputedStyle throw, so a missing element fails the case. `pseudo` reads a generated box
    // such as the arrow's `::before`.
    const style = (css: string, pseudo?: string) =>
      getComputedStyle(document.querySelector(css)!, pseudo);
    return {
      body: style('body').backgroundColor,
      list: style('.topic-list').backgroundColor,
      bar: style('.topic-list .title-bar').backgroundColor,
      title: style('.topic-list .title-bar-title').color,
      row: style('.topic-row-title').color,
      divider: style('.divider').color,
      feedback: style('.topic-list .title-bar-actions button').color,
      arrow: style('.topic-row .icon-button', '::before').filter,
    };
  });
}

/** What the error state of a refused help page draws. */
function errorLook(page: TestPage) {
  // Needs the error state on screen already; callers wait for `.error-state` first.
  return page.evaluate(() => {
    const style = (css: string, pseudo?: string) =>
      getComputedStyle(document.querySelector(css)!, pseudo);
    return {
      box: style('.topic-page .web-view-box').backgroundColor,
      message: style('.topic-page .error-state-message').color,
      retry: style('.topic-page .error-state-retry').color,
      bar: style('.topic-page .title-bar').backgroundColor,
      back: style('.topic-page .title-bar .icon-button', '::before').filter,
    };
  });
}

/**
 * Compared as text with computed styles, so it has to keep the browser's own form, commas and
 * spaces included.
 */
const TODAYS_DARK = 'rgb(26, 30, 35)';

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  // Opens the list under the given appearance and waits for its first row. `config` is spread
  // last, so it can replace any flag. The caller owns the returned context and has to close it.
  async function openModule(scheme: Scheme, config: Record<string, unknown>) {
    const opened = await engine.openPage({ colorScheme: scheme });
    await opened.page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port, ...config })));
    await opened.page.locator('.topic-list .topic-row').first().waitFor();
    return opened;
  }

  async function openTopic(page: TestPage) {
    await page.locator('.topic-list .topic-row').nth(2).click();
    await page.locator('.topic-page').waitFor();
    await transitionsDone(page);
  }

  /** The help page's own background, once it has arrived in its frame. */
  async function helpPageBackground(page: TestPage): Promise<string> {
    const frame = page.frameLocator('.topic-page iframe');
    // The frame is there before its document. Text in the h1 shows that the help page has arrived;
    // reading earlier could give the background of a blank document.
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 10_000 }).toBeTruthy();
    return frame.locator('body').evaluate(backgroundOf);
  }

  // The cases run at the same time on one engine, host and help port. Each opens its own contexts,
  // so their appearances do not mix.
  describe.concurrent('"theme": "system"', () => {
    // Each row pairs an appearance with the luminance its surfaces must have. A middle tone
    // between 0.05 and 0.6 fails both rows.
    it.each([
      ['light', (value: number) => value > 0.6],
      ['dark', (value: number) => value < 0.05],
    ] as const)(
      'draws the list, a help page and the error state %s, with no axe-core finding',
      { timeout: 120_000 },
      async (scheme, drawn) => {
        const { page, context } = await openModule(scheme, { theme: 'system' });
        const list = await listLook(page);
        // The second argument is the failure message: without it, a failure would say only that
        // false is not true and not which colour was drawn.
        expect(drawn(luminance(list.list)), list.list).toBe(true);
        expect(drawn(luminance(list.bar)), list.bar).toBe(true);
        expect(await axeViolations(page)).toEqual([]);
        await openTopic(page);
        const help = await helpPageBackground(page);
        expect(drawn(luminance(help)), help).toBe(true);
        expect(await axeViolations(page)).toEqual([]);
        await context.close();

        // The help base is part of the route, so the error state needs a module opened afresh,
        // pointed at the server that does not serve help.
        const refused = await openModule(scheme, { theme: 'system', helpBaseUrl: refusedBase });
        await openTopic(refused.page);
        await refused.page.locator('.topic-page .error-state').waitFor();
        const error = await errorLook(refused.page);
        expect(drawn(luminance(error.box)), error.box).toBe(true);
        expect(await axeViolations(refused.page)).toEqual([]);
        await refused.context.close();
      },
    );
  });

  describe.concurrent('without the key, or "dark"', () => {
    it.each([
      ['no key', {}],
      ['"dark"', { theme: 'dark' }],
    ])(
      '%s draws the list and the error state as the dark look, whatever the appearance',
      { timeout: 120_000 },
      async (_name, config) => {
        // One entry for each appearance, light first.
        const looks: Array<{
          list: Awaited<ReturnType<typeof listLook>>;
          error: Awaited<ReturnType<typeof errorLook>>;
        }> = [];
        for (const scheme of ['light', 'dark'] as const) {
          const { page, context } = await openModule(scheme, config);
          const list = await listLook(page);
          await context.close();
          const refused = await openModule(scheme, { ...config, helpBaseUrl: refusedBase });
          await openTopic(refused.page);
          await refused.page.locator('.topic-page .error-state').waitFor();
          looks.push({ list, error: await errorLook(refused.page) });
          await refused.context.close();
        }
        // Equal looks show that the appearance changes nothing, so it is enough to hold the first
        // one against the dark values below. Colours not listed there, such as the divider's, are
        // still compared between the two appearances here.
        expect(looks[0]).toEqual(looks[1]);
        expect(looks[0]!.list).toMatchObject({
          list: TODAYS_DARK,
          bar: TODAYS_DARK,
          title: 'rgb(255, 255, 255)',
          feedback: 'rgb(33, 150, 243)',
          arrow: 'none',
        });
        expect(looks[0]!.error.box).toBe(TODAYS_DARK);
      },
    );
  });

  // `emulateColorScheme` is optional on a context, hence the `!` below, and this case runs in
  // Chromium alone.
  it.runIf(engineName === 'chromium')(
    'follows the appearance as it changes while the module runs, help page included',
    { timeout: 60_000 },
    async () => {
      const { page, context } = await openModule('light', { theme: 'system' });
      await openTopic(page);
      // Confirms the light start and that the help page has loaded, so the dark readings below
      // show a change made without reopening anything.
      expect(luminance(await helpPageBackground(page))).toBeGreaterThan(0.6);
      await context.emulateColorScheme!(page, 'dark');
      const bar = await page.locator('.topic-page .title-bar').evaluate(backgroundOf);
      expect(luminance(bar)).toBeLessThan(0.05);
      expect(luminance(await helpPageBackground(page))).toBeLessThan(0.05);
      // The list was not on top when the appearance changed, so it is checked after going back.
      // Under "system" its dark is the same colour as the module's own.
      await page.locator('.topic-page .title-bar button').click();
      await transitionsDone(page);
      const list = await listLook(page);
      expect(list.list).toBe(TODAYS_DARK);
      await context.close();
    },
  );
});
