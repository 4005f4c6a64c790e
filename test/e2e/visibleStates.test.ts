/**
 * What a person sees beyond the happy path: a held row or button, the arrow's reach, a web view
 * that cannot load, an action that cannot be carried out, and (Chromium's DevTools protocol
 * only) the frames of a push and the safe-area insets of an edge-to-edge screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { whiteInFrames } from './frameCapture';
import { HostProcess, launchBrowser, openPage, transitionsDone } from './harness';
import { pngPixels } from './pngPixels';

const FEEDBACK_PAGES = 'https://feedback.example.com/**';
const DARK_PAGE =
  '<!doctype html><meta charset="utf-8"><style>body{background:#1a1e23;color:#eee}</style><h1>Tell us</h1>';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/** Long enough for a bridge round trip or a page load on a busy machine. */
const SOON = { timeout: 5_000 };

let browser: Browser;
let host: HostProcess;
let httpsOnlyHost: HostProcess;
/** One help-asset port for every case: a host runs at most a few servers. */
let port = 0;

beforeAll(async () => {
  [browser, host, httpsOnlyHost, port] = await Promise.all([
    launchBrowser(),
    HostProcess.start(),
    HostProcess.start(['--can-launch', 'https']),
    freePort(),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop(), httpsOnlyHost?.stop()]);
});

/** The module with `config` (and a free port), its list shown. */
async function openModule(
  options: { config?: Record<string, unknown>; userAgent?: string; target?: HostProcess } = {},
) {
  const opened = await openPage(browser, { userAgent: options.userAgent });
  const route = JSON.stringify({ ...FLAGS, port, ...options.config });
  await opened.page.goto((options.target ?? host).urlWithRoute(route));
  await opened.page.locator('.topic-list .topic-row').first().waitFor();
  return opened;
}

function backgroundOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('touch feedback', () => {
  it.each([
    ['Android', ANDROID, 'rgba(255, 255, 255, 0.12)'],
    ['iOS', IPHONE, 'rgb(58, 58, 60)'],
  ])(
    'on %s a held row shows its pressed background, and loses it when let go',
    async (_os, userAgent, pressed) => {
      const { page, context } = await openModule({ userAgent });
      const row = '.topic-list .topic-row >> nth=2';
      const box = (await page.locator(row).boundingBox())!;
      const before = await backgroundOf(page, row);
      await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
      await page.mouse.down();
      expect(await backgroundOf(page, row)).toBe(pressed);
      expect(pressed).not.toBe(before);
      // Sliding off before letting go opens nothing, as on a phone.
      await page.mouse.move(box.x + box.width / 3, box.y + box.height * 3);
      await page.mouse.up();
      expect(await backgroundOf(page, row)).toBe(before);
      await context.close();
    },
  );

  it('gives the arrow at least 44×44 px of hit area, drawn as before', async () => {
    const { page, context } = await openModule();
    const arrow = page.locator('.topic-list .topic-row .icon-button').nth(3);
    const box = (await arrow.boundingBox())!;
    // The drawn button: the 17 px arrow and 8 px of padding each side.
    expect([box.width, box.height]).toEqual([33, 33]);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hits = await arrow.evaluate((button, { x, y }) => {
      const corners = [-22, 22].flatMap((dx) => [-22, 22].map((dy) => [x + dx, y + dy]));
      return corners.map(([cx, cy]) => document.elementFromPoint(cx!, cy!) === button);
    }, centre);
    expect(hits).toEqual([true, true, true, true]);
    await page.mouse.click(centre.x + 21, centre.y - 21);
    await expect.poll(() => page.locator('.topic-page').count(), SOON).toBe(1);
    await context.close();
  });
});

describe('a web view that cannot load', () => {
  async function openFeedback(
    context: BrowserContext,
    page: Page,
    answer: (route: Route) => unknown,
  ) {
    await context.route(FEEDBACK_PAGES, answer);
    await page.locator('.topic-list .title-bar-actions button').click();
    await page.locator('.feedback-page').waitFor();
    await transitionsDone(page);
  }

  it.each([
    ['its server refuses', 'connectionrefused', 'The page could not be reached.'],
    ['its address has no server', 'addressunreachable', 'The page could not be reached.'],
  ] as const)(
    'shows the error state when %s, on this device, and Try again loads it once it answers',
    async (_case, error, message) => {
      // Help pages from a loopback base: a page on this device, which the module may ask again.
      // The base's port is free: the module starts on a loopback base's port, and another
      // program's server there would be refused as such.
      const helpBase = `http://127.0.0.1:${await freePort()}/`;
      const { page, context } = await openModule({ config: { helpBaseUrl: helpBase } });
      let answering = false;
      await context.route(`${helpBase}**`, (route) =>
        answering
          ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: DARK_PAGE })
          : route.abort(error),
      );
      await page.locator('.topic-list .topic-row').nth(2).click();
      const state = page.locator('.topic-page .error-state');
      await state.waitFor();
      expect(await state.getAttribute('role')).toBe('status');
      expect(await state.locator('p').textContent()).toBe(message);
      expect(await page.locator('.topic-page iframe').isVisible()).toBe(false);

      answering = true;
      await state.getByRole('button', { name: 'Try again' }).click();
      const heading = page.frameLocator('.topic-page iframe').locator('h1');
      await expect.poll(() => heading.textContent(), SOON).toBe('Tell us');
      expect(await state.count()).toBe(0);
      await context.close();
    },
  );

  it('says so in the device language, and that there is no network when offline', async () => {
    const { page, context } = await openPage(browser, { languages: ['de-DE'] });
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
    await page.locator('.topic-list .topic-row').first().waitFor();
    await context.setOffline(true);
    await openFeedback(context, page, (route) => route.continue());
    const state = page.locator('.feedback-page .error-state');
    await state.waitFor();
    expect(await state.locator('p').textContent()).toBe('Keine Netzwerkverbindung.');
    expect(await state.locator('button').textContent()).toBe('Erneut versuchen');
    await context.close();
  });
});

describe('an action that cannot be carried out', () => {
  const snackbar = (page: Page) => page.locator('.snackbar-region[role="status"] .snackbar');

  it.each([
    [
      'the launcher cannot open the store',
      { IOS11_OR_LATER: true, AppID: '123' },
      'The store could not be opened.',
      'The store link was not opened',
    ],
    ['there is no store link', { IOS11_OR_LATER: true }, 'There is no store link to open.', null],
  ])('tells the user when %s, for about 4 s', async (_case, config, message, consoleLine) => {
    const { page, context, console } = await openModule({
      config,
      userAgent: IPHONE,
      target: httpsOnlyHost,
    });
    await context.route(FEEDBACK_PAGES, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: DARK_PAGE }),
    );
    await page.locator('.topic-list .title-bar-actions button').click();
    await transitionsDone(page);
    const pressed = Date.now();
    await page.locator('.feedback-page .title-bar-actions button').click();
    await expect.poll(() => snackbar(page).textContent(), SOON).toBe(message);
    if (consoleLine) expect(console.some((line) => line.includes(consoleLine))).toBe(true);
    // Still readable a moment later, gone within a few seconds.
    await page.waitForTimeout(1_500);
    expect(await snackbar(page).count()).toBe(1);
    await snackbar(page).waitFor({ state: 'detached', timeout: 8_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(3_500);
    await context.close();
  });

  it('tells the user when a topic cannot open for its port, and keeps the console line', async () => {
    const { page, context, console } = await openModule({ config: { port: '2222' } });
    await page.locator('.topic-list .topic-row-title').nth(1).click();
    await expect
      .poll(() => snackbar(page).textContent(), SOON)
      .toBe('This topic could not be opened.');
    expect(
      console.some((line) => line.startsWith('error: Cannot open the help topic "Home"')),
    ).toBe(true);
    expect(await page.locator('.topic-page').count()).toBe(0);
    await context.close();
  });
});

describe('in Chromium, through its DevTools protocol', () => {
  it.each([
    ['a help page', {}, '.topic-list .topic-row >> nth=2'],
    ['an easy-view help page', { isEasyView: true }, '.topic-list .topic-row >> nth=2'],
    ['the feedback page', {}, '.topic-list .title-bar-actions button'],
  ])('draws no white frame while %s is pushed and loads', async (_case, config, tap) => {
    const { page, context } = await openModule({ config });
    // A network that takes its time: the page arrives after the slide has ended.
    await context.route(FEEDBACK_PAGES, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: DARK_PAGE });
    });
    await page.waitForTimeout(200);
    const below = { x: 0, y: 60, width: 390, height: 784 };
    const frames = await whiteInFrames(context, page, below, async () => {
      await page.locator(tap).click();
      await transitionsDone(page);
      await page.locator('iframe').waitFor();
      await page.waitForTimeout(700);
    });
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((frame) => frame.white > 0.25)).toEqual([]);
    await context.close();
  });

  it('draws a later opening’s page while it slides in, not an empty box', async () => {
    const { page, context } = await openModule();
    const back = async () => {
      await page.locator('.topic-page .title-bar-leading button').click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);
    };
    // The first opening binds the help-asset server (or finds it bound); a later one knows it
    // answers.
    await page.locator('.topic-list .topic-row >> nth=2').click();
    await page.frameLocator('.topic-page iframe').locator('h1').waitFor();
    const box = await backgroundOf(page, '.topic-page .web-view-box');
    await transitionsDone(page);
    await back();

    await page.locator('.topic-list .topic-row >> nth=4').click();
    // Held halfway, however busy the machine: the page is some 50 px from its place.
    await page.waitForFunction(() => document.getAnimations().length >= 2);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 150;
      }
    });
    await page.locator('.topic-page iframe:not(.pending)').waitFor(SOON);
    await page.frameLocator('.topic-page iframe').locator('h1').waitFor(SOON);
    await page.waitForTimeout(200);
    const held = await page.evaluate(() =>
      document.getAnimations().map((animation) => Number(animation.currentTime)),
    );
    // Below the heading band, where the box alone is one colour and a page has its text.
    const body = { x: 60, y: 150, width: 320, height: 650 };
    const { means } = await pngPixels(page, await page.screenshot(), [body]);
    expect(held).toEqual([150, 150]);
    const [r, g, b] = box.match(/\d+/g)!.map(Number);
    const [mr, mg, mb] = means[0]!;
    expect(Math.abs(mr - r!) + Math.abs(mg - g!) + Math.abs(mb - b!)).toBeGreaterThan(6);
    await context.close();
  });

  async function withInsets(
    page: Page,
    context: BrowserContext,
    insets: { top: number; right: number; bottom: number; left: number },
  ) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
  }

  async function boxes(page: Page) {
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const list = page.locator('.topic-list .lazy-list');
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(100);
    return {
      bar: await box('.topic-list .title-bar'),
      title: await box('.topic-list .title-bar-title'),
      back: await box('.topic-list .title-bar-leading button'),
      lastRow: await box('.topic-list .topic-row >> nth=-1'),
      lastArrow: await box('.topic-list .topic-row .icon-button >> nth=-1'),
    };
  }

  it.each([
    ['portrait', { width: 390, height: 844 }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['landscape', { width: 844, height: 390 }, { top: 0, right: 47, bottom: 21, left: 47 }],
  ])(
    'keeps the title and the last row clear of the insets, %s',
    async (_case, viewport, insets) => {
      const { page, context } = await openModule();
      await page.setViewportSize(viewport);
      await withInsets(page, context, insets);
      const { bar, title, back, lastRow, lastArrow } = await boxes(page);
      // The bar's colour runs up under the status bar; what it holds starts below it.
      expect(bar.y).toBe(0);
      expect(title.y).toBeGreaterThanOrEqual(insets.top);
      expect(back.y).toBeGreaterThanOrEqual(insets.top);
      expect(back.x).toBeGreaterThanOrEqual(insets.left);
      expect(lastRow.x).toBeGreaterThanOrEqual(insets.left);
      expect(lastArrow.x + lastArrow.width).toBeLessThanOrEqual(viewport.width - insets.right);
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(viewport.height - insets.bottom);

      // A help page's web view area keeps clear of them too.
      await page.locator('.topic-list .topic-row').last().click();
      await transitionsDone(page);
      const frame = (await page.locator('.topic-page iframe').boundingBox())!;
      expect(frame.y).toBeGreaterThanOrEqual(insets.top + 56);
      expect(frame.x).toBeGreaterThanOrEqual(insets.left);
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width - insets.right);
      expect(frame.y + frame.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
      await context.close();
    },
  );

  it('lays the list out exactly as before with zero insets', async () => {
    const plain = await openModule();
    const inset = await openModule();
    await withInsets(inset.page, inset.context, { top: 0, right: 0, bottom: 0, left: 0 });
    expect(await boxes(inset.page)).toEqual(await boxes(plain.page));
    // The list's end is where its last row ends: no room was added below it.
    const bottom = (page: Page) =>
      page.locator('.topic-list .lazy-list').evaluate((e) => e.scrollHeight - e.clientHeight);
    expect(await bottom(inset.page)).toBe(await bottom(plain.page));
    await Promise.all([plain.context.close(), inset.context.close()]);
  });
});

// Chromium only: WebKit's WebDriver session has one device scale, so 2× and 3× cannot be drawn.
describe('the separator between rows', () => {
  /** The device-pixel rows of the first separator, with one CSS px of the rows either side. */
  async function separatorRows(scale: number) {
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
    const box = (await page.locator('.topic-list .divider').first().boundingBox())!;
    const clip = { x: box.x + 16, y: box.y - 1, width: 64, height: box.height + 2 };
    const png = await page.screenshot({ clip, scale: 'device' });
    // Each device row's colour, read back from the picture by the page itself.
    const rows = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(bitmap, 0, 0);
      const { data } = context2d.getImageData(0, 0, bitmap.width, bitmap.height);
      const middle = Math.floor(bitmap.width / 2);
      return Array.from({ length: bitmap.height }, (_, row) => {
        const at = (row * bitmap.width + middle) * 4;
        return [data[at], data[at + 1], data[at + 2]];
      });
    }, png.toString('base64'));
    await context.close();
    return { rows, top: Math.round(scale), height: Math.round(box.height * scale) };
  }

  it.each([1, 2, 3])(
    'is a hairline of one device pixel across the middle of its 2 px at %s×',
    async (scale) => {
      const { rows, top, height } = await separatorRows(scale);
      const page = [0x1a, 0x1e, 0x23];
      const lineRows = rows
        .map((colour, row) => ({ row, off: colour.some((c, i) => Math.abs(c! - page[i]!) > 4) }))
        .filter((row) => row.off)
        .map((row) => row.row);
      expect(lineRows, JSON.stringify(rows)).toHaveLength(1);
      expect(rows[lineRows[0]!]).toEqual([0x2a, 0x31, 0x3a]);
      // Within half a device pixel of the middle of the separator's own rows.
      const centre = lineRows[0]! + 0.5 - top;
      expect(Math.abs(centre - height / 2)).toBeLessThanOrEqual(0.5);
    },
  );
});

// Chromium only for now: in WebKit the ask opens a browser window of its own, which the engine
// layer does not yet find through WebDriver's window handles to hand its address back.
describe('a link the feedback page opens in a new window', () => {
  const LINKING_PAGE =
    '<!doctype html><meta charset="utf-8"><h1>Tell us</h1><a id="more" target="_blank" href="/feedback/more.jsp">More</a>';
  const MORE_PAGE = '<!doctype html><meta charset="utf-8"><h1>More</h1>';

  it('loads in the same web view once the host hands its address back', async () => {
    const { page, context } = await openModule();
    await context.route(FEEDBACK_PAGES, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: route.request().url().endsWith('/more.jsp') ? MORE_PAGE : LINKING_PAGE,
      }),
    );
    // What a host's web view does with an ask for a new window: no window, the address back.
    const handedBack = new Promise<unknown>((resolve) => {
      context.once('page', (popup) => {
        void (async () => {
          if (!popup.url().endsWith('/more.jsp')) await popup.waitForURL(/more\.jsp$/);
          const url = popup.url();
          await popup.close();
          resolve(
            await page.evaluate((address) => window.helpCentre?.openInWebView?.(address), url),
          );
        })();
      });
    });
    await page.locator('.topic-list .title-bar-actions button').click();
    await transitionsDone(page);
    const frame = page.frameLocator('.feedback-page iframe');
    await expect.poll(() => frame.locator('h1').textContent(), SOON).toBe('Tell us');
    await frame.locator('#more').click();
    expect(await handedBack).toBe(true);
    await expect.poll(() => frame.locator('h1').textContent(), SOON).toBe('More');
    expect(context.pages()).toEqual([page]);

    // Only a web page, and only while a scripted web view is shown.
    const open = (url: string) =>
      page.evaluate((address) => window.helpCentre?.openInWebView?.(address) ?? null, url);
    expect(await open('javascript:alert(1)')).toBe(false);
    await page.evaluate(() => window.helpCentre?.back());
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
    expect(await open('https://feedback.example.com/feedback/more.jsp')).toBeNull();
    await context.close();
  });
});
