import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { accessibilityLabels } from '../../src/web/i18n/accessibilityLabels';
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
/** The flags with a port written exactly as given: JSON.stringify would write 26162.0 as 26162. */
const withPortText = (text: string) => `${JSON.stringify(FLAGS).slice(0, -1)},"port":${text}}`;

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
    ['a port of 26162.0', withPortText('26162.0'), /"port" must be an integer, got 26162\.0/, 12],
    [
      'a port of 2.6162e4',
      withPortText('2.6162e4'),
      /"port" must be an integer, got 2\.6162e4/,
      12,
    ],
  ])('%s still shows the topic list and says why', async (_name, route, line, rows) => {
    const { page, context, console } = await openPage(browser);
    await page.goto(host.urlWithRoute(route));
    await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(rows);
    // The rows may be the page's prerendered picture, on view before the module has run.
    if (line) {
      await expect
        .poll(() => console.some((text) => text.startsWith('warning: ') && line.test(text)))
        .toBe(true);
    }
    await context.close();
  });

  it.each(['2.5', '0', '70000', '26162.0', '2.6162e4'])(
    'abandons opening a topic for a port of %s, the list unchanged',
    async (port) => {
      const { page, context, console } = await openPage(browser);
      await page.goto(host.urlWithRoute(withPortText(port)));
      await page.locator('.topic-list .topic-row').nth(1).click();
      await expect
        .poll(() =>
          console.some((text) => text.startsWith('error: Cannot open the help topic "Home"')),
        )
        .toBe(true);
      expect(await page.locator('.route').count()).toBe(1);
      await context.close();
    },
  );
});

describe('a help-asset port taken by another program', () => {
  let squatter: Server;
  let port = 0;
  const asked: string[] = [];

  beforeAll(async () => {
    port = await freePort();
    // Another program's web server: whatever it answers must never be shown as help.
    squatter = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
    });
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => squatter.close(resolve)));

  it("shows the unavailable state, never that program's page, and names the port in the host's log", async () => {
    const { page, context } = await openPage(browser);
    await page.goto(host.urlWithRoute(given({ port })));
    for (const row of [4, 7]) {
      await page.locator('.topic-list .topic-row').nth(row).click();
      const notice = page.locator('.topic-page .error-state');
      await notice.waitFor();
      expect(await notice.textContent()).toContain(accessibilityLabels.en.page_unavailable);
      expect(await page.locator('.topic-page iframe').count()).toBe(0);
      await transitionsDone(page);
      // The way back, inside the web view's area.
      await notice.getByRole('button', { name: accessibilityLabels.en.back_button }).click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
    }
    expect(asked).toEqual([]);
    expect(host.count((line) => line.includes(`port ${port} `) && line.includes('taken'))).toBe(2);
    expect(host.child.exitCode).toBeNull();
    expect(host.count((line) => line.startsWith('==serve-log'))).toBe(0);
    await context.close();
  });
});
