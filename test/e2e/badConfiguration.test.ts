import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, launchBrowser, openPage, rowTitles, transitionsDone } from './harness';

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

const given = (overrides: Record<string, unknown>) => JSON.stringify({ ...FLAGS, ...overrides });
const withoutFlag = (flag: string) => JSON.stringify({ ...FLAGS, [flag]: undefined });

describe('a configuration the module cannot use', () => {
  it.each([
    ['not well-formed', '{"isPad": tru', /not well-formed JSON/, 12],
    [
      'a flag of the wrong type',
      given({ isNeedAccount: 'false' }),
      /"isNeedAccount" must be true or false/,
      12,
    ],
    [
      'a missing flag',
      withoutFlag('isEnableAlarmBox'),
      /"isEnableAlarmBox" must be true or false, got nothing/,
      12,
    ],
    ['a null flag', given({ isPad: null }), /"isPad" must be true or false, got null/, 12],
    [
      'a 1 MB string value',
      given({ isNeedNewFeature: false, note: 'x'.repeat(1 << 20) }),
      null,
      11,
    ],
    [
      'a 1 MB string as a flag',
      given({ isNeedFeedback: 'y'.repeat(1 << 20) }),
      /"isNeedFeedback" must be true or false, got "yyy/,
      12,
    ],
    [
      'a deeply nested value',
      `{"deep": ${'['.repeat(10_000)}${']'.repeat(10_000)}, "isPad": 1}`,
      /"isPad"/,
      12,
    ],
    ['a port of 70000', given({ port: 70000 }), /"port" 70000 is outside 1–65535/, 12],
    ['a port of 0', given({ port: 0 }), /"port" 0 is outside 1–65535/, 12],
    ['a port of -1', given({ port: -1 }), /"port" -1 is outside 1–65535/, 12],
    ['a port of 2.5', given({ port: 2.5 }), /"port" must be an integer, got 2.5/, 12],
  ])('%s still shows the topic list and says why', async (_name, route, line, rows) => {
    const { page, context, console } = await openPage(browser);
    await page.goto(host.urlWithRoute(route));
    await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(rows);
    if (line)
      expect(console.some((text) => text.startsWith('warning: ') && line.test(text))).toBe(true);
    await context.close();
  });

  it.each([2.5, 0, 70000])(
    'abandons opening a topic for a port of %s, the list unchanged',
    async (port) => {
      const { page, context, console } = await openPage(browser);
      await page.goto(host.urlWithRoute(given({ port })));
      await page.locator('.help-list .tk-list-tile').nth(1).click();
      await expect
        .poll(() =>
          console.some((text) => text.startsWith('error: Cannot open the help topic "Home"')),
        )
        .toBe(true);
      expect(await page.locator('.tk-route').count()).toBe(1);
      await context.close();
    },
  );
});

describe('a help-asset port taken by another program', () => {
  let squatter: Server;
  let port = 0;

  beforeAll(async () => {
    port = await freePort();
    // Accepts and hangs up at once: whatever the page asks, it gets no answer.
    squatter = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => squatter.close(resolve)));

  it('leaves the module working: the page shows its error state, the list still opens topics', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(host.urlWithRoute(given({ port })));
    for (const row of [4, 7]) {
      await page.locator('.help-list .tk-list-tile').nth(row).click();
      await page.locator('.help-info .tk-error-state').waitFor();
      await transitionsDone(page);
      await page.locator('.help-info .tk-app-bar-leading button').click();
      await page.locator('.help-info').waitFor({ state: 'detached' });
    }
    expect(host.child.exitCode).toBeNull();
    expect(host.count((line) => line.startsWith('==serve-log'))).toBe(0);
    await context.close();
  });
});
