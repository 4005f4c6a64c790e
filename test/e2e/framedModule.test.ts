/**
 * The module runs only as the host's page: top-level, or as the preview's web view. Framed by
 * anything else (a remote feedback page can navigate its own frame, inside the module, to the
 * module's address with a configuration of its choosing), it refuses to run and says so.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLAGS } from './fixtures';
import { HostProcess, launchBrowser } from './harness';

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

describe('the module in a frame', () => {
  it('refuses to run framed by another page, with a clear console line', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    await page.goto(host.url);
    await page.locator('.topic-list').first().waitFor();
    const planted = encodeURIComponent(JSON.stringify({ ...FLAGS, isNeedFeedback: false }));
    await page.evaluate((fragment) => {
      const frame = document.createElement('iframe');
      frame.src = `/#${fragment}`;
      document.body.append(frame);
    }, planted);
    const framed = page.frameLocator('iframe');
    await expect
      .poll(() => lines.some((line) => /^error: .*only as the host's page/.test(line)), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(await framed.locator('#root > *').count()).toBe(0);
    // The page itself still runs.
    expect(await page.locator('.topic-list').count()).toBeGreaterThan(0);
    await context.close();
  });
});
