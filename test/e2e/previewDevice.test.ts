import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { HostProcess, launchBrowser } from './harness';
import { logTexts, openHelp, openPreview } from './previewHarness';

/** Long enough for a window message or a host event on a busy machine. */
const SOON = { timeout: 5_000 };

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

/** Where the device is drawn, at what scale, and whether the page itself can scroll. */
async function deviceLayout(page: Page) {
  const device = page.locator('.device');
  const box = await device.boundingBox();
  if (!box) throw new Error('No device is drawn');
  const scale = Number(await device.getAttribute('data-scale'));
  const pageSize = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
  }));
  return { box, scale, ...pageSize };
}

/** The safe-area insets the host gave the module's page, as its style sheets read them. */
function moduleInsets(page: Page) {
  const frame = page.frames().find((f) => f.url().includes('/preview-webview.html'));
  if (!frame) throw new Error('The module is not open');
  return frame.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['top', 'right', 'bottom', 'left'].map((edge) =>
      style.getPropertyValue(`--safe-area-inset-${edge}`).trim(),
    );
  });
}

describe('the device in the preview', () => {
  it.each([
    [1024, 768],
    [1280, 800],
    [1440, 900],
    [1920, 1080],
  ])(
    'fits whole in a %i×%i window, the phone at 75 % or more, the page never scrolling',
    async (width, height) => {
      const { page, close } = await openPreview(browser, host, { viewport: { width, height } });
      const { box, scale, scrollWidth, scrollHeight } = await deviceLayout(page);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      expect(scale).toBeGreaterThanOrEqual(0.75);
      expect([scrollWidth, scrollHeight]).toEqual([width, height]);
      // The module is as usable as ever: a side panel's control is still in reach.
      await page.getByRole('button', { name: 'Clear' }).click();
      await close();
    },
  );

  it.each([
    ['a tablet', [/^Tablet/]],
    ['a turned tablet', [/^Tablet/, /^Landscape/]],
    ['a turned phone', [/^Landscape/]],
  ])('draws %s at 60 % or more in a 1280×800 window, whole', async (_name, choices) => {
    const { page, close } = await openPreview(browser, host, {
      viewport: { width: 1280, height: 800 },
    });
    for (const name of choices) await page.getByRole('radio', { name }).check();
    await expect
      .poll(async () => (await deviceLayout(page)).scale, SOON)
      .toBeGreaterThanOrEqual(0.6);
    const { box, scrollWidth, scrollHeight } = await deviceLayout(page);
    expect(box.x + box.width).toBeLessThanOrEqual(1280);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    expect([scrollWidth, scrollHeight]).toEqual([1280, 800]);
    await page.getByRole('button', { name: 'Clear' }).click();
    await close();
  });

  it('draws the device at a fixed zoom, scrolling its stage but not the page', async () => {
    const { page, close } = await openPreview(browser, host, {
      viewport: { width: 1024, height: 768 },
    });
    for (const [label, expected] of [
      ['50 %', 0.5],
      ['100 %', 1],
      ['75 %', 0.75],
    ] as const) {
      await page
        .getByRole('group', { name: 'Zoom' })
        .getByRole('radio', { name: label.replace(' ', '\u00a0'), exact: true })
        .check();
      const layout = await deviceLayout(page);
      expect(layout.scale).toBe(expected);
      expect(Math.round(layout.box.width)).toBe(Math.round((390 + 28) * expected));
      expect([layout.scrollWidth, layout.scrollHeight]).toEqual([1024, 768]);
    }
    await page.getByRole('radio', { name: 'Fit', exact: true }).check();
    expect((await deviceLayout(page)).scale).toBeGreaterThan(0.75);
    await close();
  });

  it("draws each platform's bars and gives the module their safe-area insets", async () => {
    const { page, close } = await openPreview(browser, host);
    const bars = () =>
      page.locator('.system-bars > *').evaluateAll((elements) => elements.map((e) => e.className));

    expect(await bars()).toEqual(['status-bar', 'navigation-bar navigation-bottom']);
    expect(await moduleInsets(page)).toEqual(['32px', '0px', '48px', '0px']);

    await page.getByRole('radio', { name: 'iOS', exact: true }).check();
    await openHelp(page);
    expect(await bars()).toEqual(['status-bar', 'notch notch-top', 'home-indicator']);
    expect(await moduleInsets(page)).toEqual(['47px', '0px', '34px', '0px']);

    // Turning the device moves the bars while the module runs, as on a phone.
    await page.getByRole('radio', { name: 'Landscape', exact: true }).check();
    expect(await bars()).toEqual(['notch notch-left', 'home-indicator']);
    await expect.poll(() => moduleInsets(page), SOON).toEqual(['0px', '47px', '21px', '47px']);
    await close();
  });

  it('says in each "Help opened" line what changed since the one before', async () => {
    const { page, close } = await openPreview(browser, host);
    await page.getByRole('radio', { name: 'iOS', exact: true }).check();
    await openHelp(page);
    await openHelp(page);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.getByRole('checkbox', { name: 'isEasyView', exact: true }).check();
    await openHelp(page);
    await expect
      .poll(() => logTexts(page).then((lines) => lines.filter((l) => l.startsWith('Help opened'))))
      .toEqual([
        'Help opened: Android phone, portrait, languages en-US, no configuration',
        'Help opened again: iOS (was Android)',
        'Help opened again: nothing changed',
        'Help opened again: the JSON configuration (was none)',
      ]);
    await page.getByRole('checkbox', { name: 'isEasyView', exact: true }).uncheck();
    await openHelp(page);
    await expect
      .poll(() => logTexts(page).then((lines) => lines.at(-1)))
      .toBe('Help opened again: "isEasyView" false (was true)');
    await close();
  });
});
