/**
 * The preview's screenshot button, through its own control: the file it saves is read back,
 * pixel by pixel, against what the browser itself draws of the device's screen.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, launchBrowser } from './harness';
import { luminance, pngPixels, scaled, squareDifferences, squares } from './pngPixels';
import { moduleSettled, openHelp, openPreview, typeConfiguration } from './previewHarness';

/** The phone's screen in CSS pixels, and the file's pixels per CSS pixel. */
const SCREEN = { width: 390, height: 844 };
const FILE_SCALE = 2;
/** The side of the squares the two pictures are compared in, in CSS pixels. */
const BLOCK = 26;

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

/** Presses the button and reads the file it saves. */
async function screenshot(page: Page): Promise<{ name: string; png: Buffer }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Screenshot', exact: true }).click(),
  ]);
  return { name: download.suggestedFilename(), png: await readFile((await download.path())!) };
}

/** Opens the module on a free port with `extra` keys, then the Playback topic. */
async function openPlayback(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await typeConfiguration(page, JSON.stringify({ ...FLAGS, port: await freePort(), ...extra }));
  const module = await openHelp(page);
  await module.getByText('Playback', { exact: true }).click();
  await module.frameLocator('iframe').locator('h1').waitFor();
  await moduleSettled(page);
}

describe('the screenshot button', () => {
  it('saves the screen as the device shows it: the module, its help page and the bars', async () => {
    const { page, close } = await openPreview(browser, host, { acceptDownloads: true });
    await page
      .getByRole('group', { name: 'Zoom' })
      .getByRole('radio', { name: '100\u00a0%' })
      .check();
    await openPlayback(page);
    const { name, png } = await screenshot(page);
    expect(name).toBe('help-centre-android-phone-portrait.png');

    // What the browser draws of the same screen, at one pixel per CSS pixel.
    const drawn = await page.locator('.screen').screenshot();
    const blocks = squares(SCREEN, BLOCK);
    const saved = await pngPixels(
      page,
      png,
      blocks.map((rect) => scaled(rect, FILE_SCALE)),
    );
    const shown = await pngPixels(page, drawn, blocks);
    expect([saved.width, saved.height]).toEqual([
      SCREEN.width * FILE_SCALE,
      SCREEN.height * FILE_SCALE,
    ]);
    // Square by square the same colours: the bars, the title, the page's heading and lines of
    // text where the device has them (glyphs are smoothed a little differently at 2×).
    const differences = squareDifferences(saved, shown);
    expect(differences[Math.floor(differences.length * 0.95)]).toBeLessThan(12);
    expect(differences.at(-1)).toBeLessThan(40);
    await close();
  });

  it.each([
    ['light', (l: number) => l > 0.6],
    ['dark', (l: number) => l < 0.05],
  ] as const)(
    'draws the module and its help page in the scheme, %s, with "theme": "system"',
    async (scheme, expected) => {
      const { page, close } = await openPreview(browser, host, {
        acceptDownloads: true,
        colorScheme: scheme,
      });
      await openPlayback(page, { theme: 'system' });
      const { png } = await screenshot(page);
      // The title bar below the status bar, and the help page's margin beside its heading.
      const [bar, helpPage] = (
        await pngPixels(page, png, [
          scaled({ x: 120, y: 36, width: 8, height: 8 }, FILE_SCALE),
          scaled({ x: 2, y: 110, width: 8, height: 40 }, FILE_SCALE),
        ])
      ).means.map(luminance);
      expect(expected(bar!), `title bar luminance ${bar}`).toBe(true);
      expect(expected(helpPage!), `help page luminance ${helpPage}`).toBe(true);
      // The host draws the bars' content for the module's look: dark over a light page.
      expect(await page.locator('.system-bars').getAttribute('data-look')).toBe(scheme);
      await close();
    },
  );
});
