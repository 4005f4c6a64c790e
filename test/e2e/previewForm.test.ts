/**
 * The preview's form and device through their own controls: the module's judgement of each key
 * beside its control as it is typed, the drawn Android back button as the system back, and the
 * text size a native web view's text zoom gives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, FrameLocator } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, launchBrowser } from './harness';
import {
  logTexts,
  moduleSettled,
  openHelp,
  openPreview,
  openTopic,
  typeConfiguration,
} from './previewHarness';

const SOON = { timeout: 5_000 };

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  // Both start side by side, as neither needs the other, and every test below shares them.
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

describe('the configuration form', () => {
  // Each row holds a name, the keys laid over FLAGS, the part of the form to look in, the key at
  // fault and the message expected there.
  it.each([
    ['a port as text', { port: '24612' }, '.keys .key', 'port', /"port" must be an integer/],
    [
      'a flag as text',
      { isEasyView: 'yes' },
      '.flags',
      'isEasyView',
      /"isEasyView" must be true or false/,
    ],
    [
      'a missing flag',
      { isPad: undefined },
      '.flags',
      'isPad',
      /"isPad" must be true or false, got nothing/,
    ],
    [
      'an unknown theme',
      { theme: 'light' },
      '.keys .key',
      'theme',
      /"theme" must be "system" or "dark"/,
    ],
    ['an open without a topic', { open: {} }, '.keys .key', 'open', /"open" must name its "topic"/],
  ])('flags %s beside its field before Open help', async (_name, given, scope, key, problem) => {
    const { page, close } = await openPreview(browser, host);
    // JSON.stringify leaves out keys whose value is undefined, so { isPad: undefined } removes
    // isPad from the text altogether, which is how the "got nothing" case comes about.
    await typeConfiguration(page, JSON.stringify({ ...FLAGS, ...given }));
    // A flag's problem is the element right after its label, while the other keys hold theirs
    // inside their own row, so the two need different locators.
    const field =
      scope === '.flags'
        ? page.locator('.flags label', { hasText: key }).locator('+ .field-problem')
        : page.locator('.keys .key', { hasText: key }).locator('.field-problem');
    await expect.poll(() => field.textContent(), SOON).toMatch(problem);
    // Only the key at fault is flagged.
    expect(await page.locator('.field-problem').count()).toBe(1);
    await close();
  });

  it('clears the problem as soon as the value is right', async () => {
    const { page, close } = await openPreview(browser, host);
    await typeConfiguration(page, JSON.stringify({ ...FLAGS, port: '24612' }));
    // The problem must be seen first; otherwise the wait for its removal could pass before it had
    // ever been shown.
    await page.locator('.field-problem').waitFor();
    // The same digits as in the JSON text, where the quotes made them a string. Entered in the
    // port's own field they count as a right value.
    await page.getByLabel('port value').fill('24612');
    await page.locator('.field-problem').waitFor({ state: 'detached' });
    await close();
  });
});

describe('the drawn Android back button', () => {
  it('closes a topic, and on the list hands the screen back to the host', async () => {
    const { page, module, close } = await openPreview(browser, host);
    // nth counts from zero, so this opens the third topic.
    await module.locator('.topic-list .topic-row').nth(2).click();
    await module.locator('.topic-page').waitFor();
    // The slide to the topic must be over before the button is pressed, and the slide back
    // likewise before the second press.
    await moduleSettled(page);
    const back = page.getByRole('button', { name: 'System back' });
    await back.click();
    await module.locator('.topic-page').waitFor({ state: 'detached' });
    await moduleSettled(page);
    // The same button now meets the list with no topic open: back() answers false and the host's
    // own screen appears.
    await back.click();
    await page.locator('.host-screen').waitFor();
    // The line may stand anywhere in the log, since other lines can come before or after it.
    await expect
      .poll(() => logTexts(page), SOON)
      .toContainEqual(expect.stringMatching(/System back: back\(\) answered false/));
    await close();
  });
});

describe('the text size toggle', () => {
  /** The module's row text size, in CSS pixels, as its web view draws it. */
  const rowTextSize = (module: FrameLocator) =>
    module
      .locator('.topic-row-title')
      .first()
      .evaluate((row) => parseFloat(getComputedStyle(row).fontSize));

  it('scales the module’s text as a web view’s text zoom does, while it runs and at the next opening', async () => {
    const { page, module, close } = await openPreview(browser, host);
    // Taken before the zoom changes, so the test depends on the ratio between sizes and not on a
    // particular font size.
    const base = await rowTextSize(module);
    await page
      .getByRole('group', { name: 'Text size' })
      .getByRole('radio', { name: '200\u00a0%' })
      .check();
    await expect.poll(() => rowTextSize(module), SOON).toBe(base * 2);
    // The bars keep their pixels: only the text grows.
    const bar = () =>
      module.locator('.topic-list .title-bar').evaluate((e) => getComputedStyle(e).minHeight);
    expect(await bar()).toBe('56px');
    // The 200 % choice is still set, so the module opened anew must start at double size; it is
    // read without polling for that reason.
    const reopened = await openHelp(page);
    expect(await rowTextSize(reopened)).toBe(base * 2);
    await page
      .getByRole('group', { name: 'Text size' })
      .getByRole('radio', { name: '100\u00a0%' })
      .check();
    // Going back to 100 % must restore the exact starting size in the reopened module, which shows
    // that the zoom isn't applied on top of an earlier one.
    await expect.poll(() => rowTextSize(reopened), SOON).toBe(base);
    await close();
  });

  it('reaches the help page’s frame too, on the help-asset server’s origin', async () => {
    const { page, close } = await openPreview(browser, host);
    // A free port keeps this help-asset server from colliding with one that another run holds.
    // openTopic returns once the page's heading is there and the slide is over.
    const module = await openTopic(page, await freePort(), 'Playback');
    const helpPage = module.frameLocator('iframe');
    // Evaluated inside the help page's own frame, so window is that frame's window and the width
    // is in its CSS pixels.
    const innerWidth = () => helpPage.locator('html').evaluate(() => window.innerWidth);
    // The screen pixels each of the page's CSS pixels is drawn with.
    const pixelRatio = () => helpPage.locator('html').evaluate(() => window.devicePixelRatio);
    // Both starting values are kept because the checks below are relative: a frame 390 wide would
    // have to report 195 at 200 %, with its pixel ratio doubled.
    const [width, ratio] = [await innerWidth(), await pixelRatio()];
    await page
      .getByRole('group', { name: 'Text size' })
      .getByRole('radio', { name: '200\u00a0%' })
      .check();
    // The page lays itself out in half the width, each letter drawn twice the size.
    await expect.poll(innerWidth, SOON).toBe(width / 2);
    // Read once without polling, as the halved width has already shown that the zoom reached this
    // frame.
    expect(await pixelRatio()).toBe(ratio * 2);
    await page
      .getByRole('group', { name: 'Text size' })
      .getByRole('radio', { name: '100\u00a0%' })
      .check();
    // The full width must come back exactly, so the zoom can be undone in the help page while it
    // stays open.
    await expect.poll(innerWidth, SOON).toBe(width);
    await close();
  });
});
