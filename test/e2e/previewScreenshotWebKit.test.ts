/**
 * The preview's screenshot button in WebKit (MiniBrowser through WebDriver): the file it makes is
 * read back against what WebKit itself draws of the device's screen. WebDriver reaches no
 * download, so the page's hand-over of the file (URL.createObjectURL) is watched instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLAGS, freePort } from './fixtures';
import { HostProcess } from './harness';
import { meanColours, scaled, squareDifferences, squares, type PngPixels } from './pngPixels';
import { previewUrl } from './previewHarness';
import type { WebDriverSession } from './webkit/webDriverClient';
import { WebKitDriver } from './webkit/webKitDriver';

const SCREEN = { width: 390, height: 844 };
const FILE_SCALE = 2;
const BLOCK = 26;
/** Where the Android navigation bar (48 px) begins on the phone's screen. */
const NAVIGATION_TOP = SCREEN.height - 48;

let host: HostProcess;
let driver: WebKitDriver;
let session: WebDriverSession;

beforeAll(async () => {
  [host, driver] = await Promise.all([HostProcess.start(), WebKitDriver.start()]);
  session = await driver.session(['--automation']);
  await session.windowRect({ width: 1600, height: 1100 });
});

afterAll(async () => {
  await session?.delete();
  await Promise.all([driver?.stop(), host?.stop()]);
});

/** Polls `condition` (a function body run in the preview page) until it returns true. */
async function until(condition: string, what: string): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (await session.execute<boolean>(condition)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const state = await session.execute<string>(
    `const m = ${MODULE}; return JSON.stringify({scale: document.querySelector('.device')?.dataset.scale, wv: m?.querySelector('.topic-page')?.outerHTML.slice(0, 600), tr: m?.querySelector('.navigator')?.getAttribute('data-transition'), an: m?.getAnimations().map(a => a.playState)})`,
  );
  throw new Error(`timed out waiting for ${what}: ${state}`);
}

const MODULE = `document.querySelector('iframe[title="Help centre"]')?.contentDocument`;

describe('the screenshot button in WebKit', () => {
  it('saves the screen as WebKit shows it: the module, its help page and the bars', async () => {
    const route = JSON.stringify({ ...FLAGS, port: await freePort() });
    await session.navigate(`${await previewUrl(host)}#${encodeURIComponent(route)}`);
    // The module runs (its rows are no longer the page's first picture of them).
    await until(
      `return !!document.querySelector('iframe[title="Help centre"]')?.contentWindow?.helpCentre`,
      'the module',
    );
    // The device at one CSS pixel per pixel, then the Playback topic, settled.
    await session.execute(`
      const zoom = [...document.querySelectorAll('fieldset')].find((set) => set.querySelector('legend')?.textContent === 'Zoom');
      [...zoom.querySelectorAll('label')].find((label) => label.textContent.startsWith('100'))?.querySelector('input').click();
      [...${MODULE}.querySelectorAll('.topic-row-title')].find((title) => title.textContent === 'Playback').click();`);
    await until(
      `const module = ${MODULE};
       return !!module?.querySelector('.topic-page .web-view:not(.pending)') &&
         !module.querySelector('.navigator[data-transition]') &&
         module.getAnimations().every((animation) => animation.playState === 'finished') &&
         document.querySelector('.device')?.dataset.scale === '1';`,
      'the help page',
    );

    // The file the button hands to the browser, kept for reading instead of being downloaded.
    await session.execute(`
      const hand = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob) => { window.savedScreenshot = blob; return hand(blob); };
      HTMLAnchorElement.prototype.click = function () {};
      [...document.querySelectorAll('button')].find((button) => button.textContent === 'Screenshot').click();`);
    await until(
      'return !!window.savedScreenshot || !!document.querySelector(\'.screenshot [role="alert"]\')',
      'the file',
    );
    const problem = await session.execute<string | null>(
      `return document.querySelector('.screenshot [role="alert"]')?.textContent ?? null`,
    );
    expect(problem).toBeNull();
    const saved = await session.executeAsync<string>(`
      const done = arguments[arguments.length - 1];
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result).split(',')[1]);
      reader.readAsDataURL(window.savedScreenshot);`);
    const [screen] = await session.findAll('.screen');
    const shown = await session.elementScreenshot(screen!);

    // Above the Android navigation bar: WebDriver's picture of the screen draws that translucent
    // bar black, without its buttons (the file has them, as Chromium's own picture does).
    const blocks = squares(SCREEN, BLOCK).filter((rect) => rect.y + rect.height <= NAVIGATION_TOP);
    const read = (base64: string, rects: typeof blocks) =>
      session.executeAsync<PngPixels>(
        `(${meanColours.toString()})(arguments[0]).then(arguments[arguments.length - 1]);`,
        [{ base64, rects }],
      );
    const savedPixels = await read(
      saved,
      blocks.map((rect) => scaled(rect, FILE_SCALE)),
    );
    const shownPixels = await read(shown, blocks);
    expect([savedPixels.width, savedPixels.height]).toEqual([
      SCREEN.width * FILE_SCALE,
      SCREEN.height * FILE_SCALE,
    ]);
    const differences = squareDifferences(savedPixels, shownPixels);
    expect(differences[Math.floor(differences.length * 0.95)]).toBeLessThan(12);
    expect(differences.at(-1)).toBeLessThan(40);
  });
});
