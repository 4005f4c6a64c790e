/**
 * The frame rule held twice on the Node host: a help page framed without the frame's sandbox
 * (a frame the module never makes) still runs no script, by its own answer's policy, and so
 * never reaches the bridge; nor does an image of the module page's own origin opened as a
 * document in a frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLAGS, fixtureBundle, freePort } from './fixtures';
import { HostProcess, launchBrowser, openPage } from './harness';
import { TRAP_PAGE } from './trapPage';

const TRAP_SVG = `<svg xmlns="http://www.w3.org/2000/svg"><script>${/<script>([\s\S]*)<\/script>/.exec(TRAP_PAGE)![1]}</script></svg>`;

let browser: Browser;
let host: HostProcess;
let bundle: Awaited<ReturnType<typeof fixtureBundle>>;

beforeAll(async () => {
  bundle = await fixtureBundle({
    'help/html-en/trap.html': TRAP_PAGE,
    'help/html-en/help_Playback.html': '<!DOCTYPE html><title>Playback</title><h1>Playback</h1>',
    'drawable/trap.svg': TRAP_SVG,
  });
  [browser, host] = await Promise.all([
    launchBrowser(),
    HostProcess.start(['--assets', bundle.dir]),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
  await bundle?.remove();
});

describe('a frame that runs a script, framed by the module page without a sandbox', () => {
  it.each([
    [
      'a help page of the help-asset server',
      (port: number) => `http://127.0.0.1:${port}/help/html-en/trap.html`,
    ],
    ['an image of the module page server', () => '/assets/drawable/trap.svg'],
  ])('never reaches the bridge: %s', async (_name, address) => {
    const port = await freePort();
    const { page, context } = await openPage(browser);
    try {
      await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
      // Opening a topic starts the help-asset server on the port.
      await page.locator('.topic-list .topic-row').nth(4).click();
      await page.locator('.topic-page iframe').waitFor();
      const seen = await page.evaluate(async (src) => {
        const seen: string[] = [];
        addEventListener('message', (event) => seen.push(String(event.data)));
        const frame = document.createElement('iframe');
        frame.src = src;
        const loaded = new Promise<string>((resolve) => (frame.onload = () => resolve('loaded')));
        document.body.append(frame);
        const outcome = await Promise.race([
          loaded,
          new Promise<string>((resolve) => setTimeout(() => resolve('not loaded'), 5_000)),
        ]);
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return [...seen, outcome, document.title === 'ran' ? 'title changed' : 'title kept'];
      }, address(port));
      expect(seen).toEqual(['loaded', 'title kept']);
      expect(host.lines).not.toContain('host: exitPage');
    } finally {
      await context.close();
    }
  });
});
