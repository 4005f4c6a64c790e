/**
 * A help or feedback frame is shown only once its page is known to have loaded or failed: no
 * captured frame shows an engine's own error page, a slow page gets a quiet progress bar, and
 * Try again shows that it is trying before the error comes back (Chromium: its screencast and
 * request routing).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { whiteInFrames } from './frameCapture';
import { HostProcess, launchBrowser, openPage, transitionsDone } from './harness';

const FEEDBACK_PAGES = 'https://feedback.example.com/**';
const DARK_PAGE =
  '<!doctype html><meta charset="utf-8"><style>body{background:#1a1e23;color:#eee}</style><h1>Tell us</h1>';
/** Below the title bar, where the page or the error state is drawn. */
const PAGE_AREA = { x: 0, y: 60, width: 390, height: 784 };

let browser: Browser;
let host: HostProcess;
let port = 0;
let refusedBase = '';

beforeAll(async () => {
  let unused: number;
  [browser, host, port, unused] = await Promise.all([
    launchBrowser(),
    HostProcess.start(),
    freePort(),
    freePort(),
  ]);
  refusedBase = `http://127.0.0.1:${unused}/`;
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

async function openModule(config: Record<string, unknown> = {}) {
  const opened = await openPage(browser);
  await opened.page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port, ...config })));
  await opened.page.locator('.topic-list .topic-row').first().waitFor();
  return opened;
}

const openFeedback = (page: Page) => page.locator('.topic-list .title-bar-actions button').click();
const openTopic = (page: Page) => page.locator('.topic-list .topic-row').nth(2).click();

describe('a frame whose page cannot load', () => {
  it.each([
    [
      'a help page whose server refuses',
      { helpBaseUrl: () => refusedBase },
      // The frame's own request fails at once, the module's question only after a while, as on
      // a busy phone: the frame has its error page well before the module knows.
      async (page: Page) =>
        page.context().route(`${refusedBase}**`, async (route) => {
          if (route.request().resourceType() !== 'document') await page.waitForTimeout(1_500);
          await route.abort('connectionrefused');
        }),
      openTopic,
      '.topic-page .error-state',
    ],
    [
      'the feedback page offline',
      {},
      async (page: Page) => page.context().setOffline(true),
      openFeedback,
      '.feedback-page .error-state',
    ],
  ] as const)(
    'never shows an engine error page: %s',
    async (_name, config, before, open, errorState) => {
      const { page, context } = await openModule(
        Object.fromEntries(Object.entries(config).map(([key, value]) => [key, value()])),
      );
      await before(page);
      const frames = await whiteInFrames(
        context,
        page,
        PAGE_AREA,
        async () => {
          await open(page);
          await page.locator(errorState).waitFor();
          await transitionsDone(page);
          // Long enough for an error page to have been drawn, had the frame been shown.
          await page.waitForTimeout(700);
        },
        true,
      );
      expect(frames.length).toBeGreaterThan(3);
      expect(frames.filter((frame) => frame.white > 0.2)).toEqual([]);
      await context.close();
    },
  );

  it('shows a progress bar on Try again, then the error state again', async () => {
    const { page, context } = await openModule({ helpBaseUrl: refusedBase });
    // The base's server starts, but nothing it serves gets through.
    await context.route(`${refusedBase}**`, (route) => route.abort('connectionrefused'));
    await openTopic(page);
    const state = page.locator('.topic-page .error-state');
    await state.waitFor();
    await state.getByRole('button', { name: 'Try again' }).click();
    await page.locator('.topic-page .web-view-progress').waitFor();
    expect(await state.count()).toBe(0);
    await state.waitFor();
    expect(await page.locator('.topic-page .web-view-progress').count()).toBe(0);
    await context.close();
  });
});

describe('a frame whose page is slow', () => {
  it('keeps the frame hidden over the page background and a heading band, a progress bar once the wait is felt', async () => {
    const { page, context } = await openModule();
    let answer = () => {};
    await context.route(FEEDBACK_PAGES, async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: DARK_PAGE });
    });
    await openFeedback(page);
    const frame = page.locator('.feedback-page iframe');
    await page.locator('.feedback-page .web-view-progress').waitFor();
    expect(await frame.isVisible()).toBe(false);
    expect(await page.locator('.feedback-page .web-view-heading-band').isVisible()).toBe(true);
    expect(await page.locator('.feedback-page .web-view-box').getAttribute('aria-busy')).toBe(
      'true',
    );
    answer();
    await frame.waitFor({ state: 'visible' });
    expect(await page.locator('.feedback-page .web-view-placeholder').count()).toBe(0);
    expect(await page.frameLocator('.feedback-page iframe').locator('h1').textContent()).toBe(
      'Tell us',
    );
    await context.close();
  });
});
