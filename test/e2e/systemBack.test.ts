import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, launchBrowser, openPage, transitionsDone } from './harness';

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

/** What a host's back gesture gets: whether the module used the press. */
function back(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { helpCentre: { back(): boolean } }).helpCentre.back(),
  );
}

describe('window.helpCentre.back()', () => {
  it('answers true on a help page, on the feedback page and during a slide, false on the list', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
    const row = (index: number) => page.locator('.topic-list .topic-row').nth(index);
    await row(0).waitFor();
    expect(await back(page)).toBe(false);
    expect(await page.locator('.route').count()).toBe(1);

    await row(4).click();
    await page.locator('.topic-page iframe').waitFor();
    await transitionsDone(page);
    expect(await back(page)).toBe(true);
    await page.locator('.topic-page').waitFor({ state: 'detached' });
    await transitionsDone(page);

    await page.locator('.topic-list .title-bar-actions button').click();
    await page.locator('.feedback-page').waitFor();
    await transitionsDone(page);
    expect(await back(page)).toBe(true);
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
    await transitionsDone(page);

    // Mid-slide: the push is turned round.
    await row(3).click();
    await page.waitForFunction(() => document.getAnimations().length >= 2);
    await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
    expect(await back(page)).toBe(true);
    await page.locator('.topic-page').waitFor({ state: 'detached' });
    await transitionsDone(page);
    expect(await back(page)).toBe(false);
    // The list's false is the host's to act on: the module asks nothing of it.
    expect(host.count((line) => line === 'host: exitPage')).toBe(0);
    await context.close();
  });
});
