import { cp, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FLAGS, fixtureBundle, freePort } from './fixtures';
import { HostProcess, launchBrowser } from './harness';
import {
  logTexts,
  moduleRows,
  moduleSettled,
  openHelp,
  openPreview,
  previewUrl,
  typeConfiguration,
} from './previewHarness';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');
/** Long enough for a bridge round trip or a host event on a busy machine. */
const SOON = { timeout: 5_000 };

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: Array<{ id: string }>;
}

// Large enough that loopback socket buffers cannot take the whole answer at once.
const LARGE_SIZE = 24 * 1024 * 1024;

/** Ticks or unticks a scheme of the URL launcher, and waits until the host has it. */
async function setLaunchable(page: Page, scheme: string, on: boolean): Promise<void> {
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/preview/can-launch') && r.request().method() === 'PUT',
  );
  await page
    .getByRole('group', { name: 'URL launcher can open' })
    .getByRole('checkbox', { name: scheme, exact: true })
    .setChecked(on);
  expect((await saved).status()).toBe(200);
}

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), host?.stop()]);
});

describe('the host command with the preview', () => {
  it('prints the preview address on the line after the module address', async () => {
    const preview = await previewUrl(host);
    const port = new URL(host.url).port;
    expect(host.lines.slice(0, 2)).toEqual([
      host.url,
      `preview: http://127.0.0.1:${port}/preview/`,
    ]);
    expect(preview).toBe(`http://127.0.0.1:${port}/preview/`);
  });

  it('lets the module page be framed by its own origin only', async () => {
    const base = host.url.split('#')[0]!;
    for (const page of ['/', '/preview-webview.html', '/preview/']) {
      const response = await fetch(new URL(page, base));
      expect(response.status).toBe(200);
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(response.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'/);
    }
  });

  it('is not shown inside a page of another origin', async () => {
    const base = host.url.split('#')[0]!;
    const other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><iframe id="module" src="${base}"></iframe>` +
          `<iframe id="framed" src="${base}preview-webview.html"></iframe>`,
      );
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      for (const id of ['module', 'framed']) {
        const frame = await page
          .locator(`#${id}`)
          .elementHandle()
          .then((el) => el?.contentFrame());
        // The browser refuses the frame and shows its own error page in its place.
        await expect.poll(() => frame?.url(), SOON).toMatch(/^chrome-error:/);
      }
    } finally {
      await context.close();
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('changes the launchable schemes only for the preview page itself', async () => {
    const url = new URL('/preview/can-launch', host.url);
    const attempt = (headers: Record<string, string>, schemes: unknown = ['https']) =>
      fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ schemes }),
      });
    expect((await attempt({ origin: 'http://evil.example' })).status).toBe(403);
    expect((await attempt({})).status).toBe(403);
    const bad = await attempt({ origin: url.origin }, ['ht tp']);
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toMatch(/"ht tp" is not a URL scheme/);
    const schemes = (await (await fetch(url)).json()) as { schemes: string[] };
    expect(schemes.schemes).toEqual(['http', 'https', 'itms-apps', 'market']);
  });
});

describe('the preview page itself', () => {
  it('has no accessibility violations axe-core finds', async () => {
    // Only this test lets a script of its own into the page, past the page's policy.
    const { page, close } = await openPreview(browser, host, { bypassCSP: true });
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.addScriptTag({ path: AXE });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: unknown): Promise<AxeResult> } }).axe;
      // The module in the frame has browser tests of its own.
      const result = await axe.run({ exclude: [['iframe']] });
      return result.violations.map((violation) => violation.id);
    });
    expect(violations).toEqual([]);
    await close();
  });
});

describe('the preview drives the module through its own controls', () => {
  it('retitles the list when a device language changes, without reloading the module', async () => {
    const { page, module, close } = await openPreview(browser, host);
    expect(await module.locator('.title-bar-title').textContent()).toBe('Help');
    const frame = page.frames().find((f) => f.url().includes('/preview-webview.html'))!;
    await frame.evaluate(() => ((window as unknown as { kept: number }).kept = 1));

    const languages = page.getByRole('group', { name: 'Device languages' });
    await languages.getByLabel('Language tag to add').fill('ja-JP');
    await languages.getByRole('button', { name: 'Add' }).click();
    await languages.getByRole('button', { name: 'Move ja-JP up' }).click();

    await expect.poll(() => module.locator('.title-bar-title').textContent(), SOON).toBe('ヘルプ');
    expect((await moduleRows(module))[0]).toBe('新機能');
    expect(await frame.evaluate(() => (window as unknown as { kept?: number }).kept)).toBe(1);
    await close();
  });

  it.each([
    ['en_US', /uses "_": .* "en-US"/],
    ['en-', /is not a BCP 47 language tag/],
    ['EN-us', /"EN-us" is already in the list/],
    ['', /Type a language tag/],
  ])('refuses the language tag %j with its reason', async (tag, reason) => {
    const { page, close } = await openPreview(browser, host);
    const languages = page.getByRole('group', { name: 'Device languages' });
    await languages.getByLabel('Language tag to add').fill(tag);
    await languages.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => languages.getByRole('alert').textContent(), SOON).toMatch(reason);
    expect(await languages.getByRole('listitem').allTextContents()).toEqual(['en-US↑↓×']);
    await close();
  });

  it('refuses a launcher scheme that is not one, and keeps the schemes as they were', async () => {
    const { page, close } = await openPreview(browser, host);
    const launcher = page.getByRole('group', { name: 'URL launcher can open' });
    await launcher.getByLabel('URL scheme to add').fill('ht tp');
    await launcher.getByRole('button', { name: 'Add' }).click();
    await expect
      .poll(() => launcher.getByRole('alert').textContent(), SOON)
      .toMatch(/"ht tp" is not a URL scheme/);
    const ticked = launcher.locator('label').filter({ has: page.locator('input:checked') });
    expect(await ticked.allTextContents()).toEqual(['http', 'https', 'itms-apps', 'market']);
    expect(await launcher.getByLabel('URL scheme to add').inputValue()).toBe('ht tp');
    await close();
  });

  it.each([
    ['isNeedAccount', ['Account Management', 'Cloud Storage']],
    ['isNeedCloudStorage', ['Cloud Storage']],
    ['isEnableDoorAlarm', ['Door']],
    ['isEnableAlarmBox', ['Alarm Hub']],
    ['isNeedNewFeature', ['New Features']],
  ])('%s off hides %j', async (flag, hidden) => {
    const { page, module, close } = await openPreview(browser, host);
    const all = await moduleRows(module);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.getByRole('checkbox', { name: flag, exact: true }).uncheck();
    const rows = await moduleRows(await openHelp(page));
    expect(rows).toEqual(all.filter((row) => !hidden.includes(row)));
    await close();
  });

  it.each([
    [
      'isNeedFeedback off',
      'Feedback',
      (page: Page) => page.getByRole('checkbox', { name: 'isNeedFeedback', exact: true }).uncheck(),
    ],
    [
      'isPad on',
      'Back',
      (page: Page) => page.getByRole('checkbox', { name: 'isPad', exact: true }).check(),
    ],
    ['the tablet', 'Back', (page: Page) => page.getByRole('radio', { name: /^Tablet/ }).check()],
  ])('%s hides the %s button of the list', async (_case, button, choose) => {
    const { page, module, close } = await openPreview(browser, host);
    expect(await module.getByRole('button', { name: button, exact: true }).count()).toBe(1);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await choose(page);
    const reopened = await openHelp(page);
    expect(await moduleRows(reopened)).toHaveLength(12);
    expect(await reopened.getByRole('button', { name: button, exact: true }).count()).toBe(0);
    await close();
  });

  it('shows the easy-view page of a topic with isEasyView on', async () => {
    const port = await freePort();
    const { page, close } = await openPreview(browser, host);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.getByRole('checkbox', { name: 'isEasyView', exact: true }).check();
    await page.getByRole('checkbox', { name: 'port', exact: true }).check();
    await page.getByRole('textbox', { name: 'port value' }).fill(String(port));
    const module = await openHelp(page);
    await module.getByText('Playback', { exact: true }).click();
    const url = `http://127.0.0.1:${port}/help_easyview/html-en/help_Playback.html`;
    await expect.poll(() => page.locator('.addresses').textContent(), SOON).toContain(url);
    await expect
      .poll(() => module.frameLocator('iframe').locator('h1').count(), SOON)
      .toBeGreaterThan(0);
    await close();
  });

  it('opens the topic and section picked for "open", and logs its event', async () => {
    const port = await freePort();
    const { page, close } = await openPreview(browser, host);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.getByRole('checkbox', { name: 'port', exact: true }).check();
    await page.getByRole('textbox', { name: 'port value' }).fill(String(port));
    await page.getByRole('checkbox', { name: 'events', exact: true }).check();
    await page.getByRole('checkbox', { name: 'open', exact: true }).check();
    await page.getByRole('combobox', { name: 'open topic' }).selectOption('Device');
    const sections = page.getByRole('combobox', { name: 'open section' });
    // The first choice is no section; the last is a section far down the page.
    const section = (await sections.locator('option').allTextContents()).at(-1)!;
    await sections.selectOption(section);
    expect(JSON.parse(await page.getByLabel('JSON text').inputValue()).open).toEqual({
      topic: 'Device',
      section,
    });
    await page.getByRole('button', { name: 'Open help', exact: true }).click();
    const frame = page.frameLocator('iframe[title="Help centre"]').locator('.topic-page iframe');
    await expect
      .poll(() => frame.getAttribute('src'), SOON)
      .toBe(`http://127.0.0.1:${port}/help/html-en/help_Device.html#${section}`);
    await expect
      .poll(() => logTexts(page), SOON)
      .toContainEqual(
        `host: event topicOpened {"section":"${section}","topic":"Device","via":"link"}`,
      );
    await close();
  });

  it('sizes the web view as the chosen device and orientation', async () => {
    const { page, module, close } = await openPreview(browser, host);
    const viewport = () =>
      module.locator('body').evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(await viewport()).toEqual([390, 844]);
    await page.getByRole('radio', { name: 'Landscape' }).check();
    await expect.poll(viewport, SOON).toEqual([844, 390]);
    await page.getByRole('radio', { name: /^Tablet/ }).check();
    await expect.poll(viewport, SOON).toEqual([1180, 820]);
    await close();
  });

  it.each([
    ['ios', [], /^host: launch itms-apps:\/\/itunes\.apple\.com\/zh\/app\/twitter\/id4242/],
    ['android', [], /^host: launch https:\/\/play\.google\.com\/store\/apps\/details\?id=/],
    ['android', ['https'], /^host: canLaunch https:\/\/play\.google\.com\/.* -> false$/],
  ])('on %s, without %j, the rating button ends in %s', async (platform, off, expected) => {
    const { page, close } = await openPreview(browser, host);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.getByRole('radio', { name: platform === 'ios' ? 'iOS' : 'Android' }).check();
    await typeConfiguration(
      page,
      JSON.stringify({ ...FLAGS, IOS11_OR_LATER: true, AppID: '4242' }),
    );
    for (const scheme of off) await setLaunchable(page, scheme, false);
    const module = await openHelp(page);
    await module.locator('.title-bar-actions button').click();
    // The preview keeps its web view off other machines, so the module says it cannot reach
    // the feedback page (its frame stays, hidden, with the page's address).
    await module.locator('.feedback-page .error-state').waitFor();
    await module.locator('.feedback-page iframe').waitFor({ state: 'attached' });
    await moduleSettled(page);
    await module.locator('.feedback-page .title-bar-actions button').click();

    await expect
      .poll(() => logTexts(page).then((lines) => lines.some((l) => expected.test(l))), SOON)
      .toBe(true);
    await expect
      .poll(() => page.locator('.addresses').textContent(), SOON)
      .toMatch(/feedback\.example\.com is not on this machine/);
    // The preview and the module in it asked nothing of any other machine.
    expect(requests.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
    // The launcher's schemes belong to the host, which the other tests share.
    for (const scheme of off) await setLaunchable(page, scheme, true);
    await close();
  });

  it.each([
    ['malformed JSON', '{"isPad": tru', /not well-formed JSON/, /not well-formed JSON/],
    [
      'a port of the wrong type',
      JSON.stringify({ ...FLAGS, port: '8080' }),
      null,
      /"port" must be an integer, got "8080"/,
    ],
  ])('opens the list for %s and shows its warning in the log', async (_case, text, note, line) => {
    const { page, close } = await openPreview(browser, host);
    await typeConfiguration(page, text);
    if (note) await page.getByRole('status').filter({ hasText: note }).waitFor();
    const module = await openHelp(page);
    expect(await moduleRows(module)).toHaveLength(12);
    await expect.poll(() => logTexts(page), SOON).toContainEqual(expect.stringMatching(line));
    expect(await page.locator('.log li.from-warn').count()).toBeGreaterThan(0);
    await close();
  });

  it('keeps its settings when the page is reloaded', async () => {
    const { page, module, close } = await openPreview(browser, host);
    await page.getByRole('radio', { name: 'iOS' }).check();
    await typeConfiguration(page, JSON.stringify({ ...FLAGS, isNeedFeedback: false }));
    await page.reload();
    await module.locator('.topic-list').waitFor();
    expect(await page.getByRole('radio', { name: 'iOS' }).isChecked()).toBe(true);
    expect(
      await page.getByRole('checkbox', { name: 'isNeedFeedback', exact: true }).isChecked(),
    ).toBe(false);
    // The module opens with the kept settings too.
    expect(await module.getByRole('button', { name: 'Feedback', exact: true }).count()).toBe(0);
    await close();
  });

  it("opens with the command's --route, which its printed address carries", async () => {
    const route = JSON.stringify({ ...FLAGS, isNeedFeedback: false });
    const routed = await HostProcess.start(['--route', route]);
    try {
      const { page, module, close } = await openPreview(browser, routed);
      expect(decodeURIComponent(new URL(page.url()).hash.slice(1))).toBe(route);
      expect(
        await page.getByRole('checkbox', { name: 'isNeedFeedback', exact: true }).isChecked(),
      ).toBe(false);
      expect(await module.getByRole('button', { name: 'Feedback', exact: true }).count()).toBe(0);
      await close();
    } finally {
      await routed.stop();
    }
  });

  it('keeps a configuration that came in its address for that visit only', async () => {
    // A page elsewhere may send the preview to an address that carries a configuration.
    const planted = JSON.stringify({ ...FLAGS, isNeedFeedback: false });
    const { context, close } = await openPreview(browser, host);
    const feedbackButtons = async (address: string) => {
      const page = await context.newPage();
      await page.goto(address);
      const module = page.frameLocator('iframe[title="Help centre"]');
      await module.locator('.topic-list').waitFor();
      const count = await module.getByRole('button', { name: 'Feedback', exact: true }).count();
      await page.close();
      return count;
    };
    const plain = await previewUrl(host);
    expect(await feedbackButtons(`${plain}#${encodeURIComponent(planted)}`)).toBe(0);
    expect(await feedbackButtons(plain)).toBe(1);
    await close();
  });

  it('shows the host screen on exitPage, and "Open help again" brings the list back', async () => {
    const { page, module, close } = await openPreview(browser, host);
    await module.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('The help centre asked to close').waitFor();
    expect(await page.locator('iframe[title="Help centre"]').count()).toBe(0);
    expect(await logTexts(page)).toContain('host: exitPage');
    await page.getByRole('button', { name: 'Open help again' }).click();
    const reopened = page.frameLocator('iframe[title="Help centre"]');
    await expect.poll(() => moduleRows(reopened).then((rows) => rows.length), SOON).toBe(12);
    await close();
  });
});

describe('the preview log', () => {
  let bundle: Awaited<ReturnType<typeof fixtureBundle>>;
  let ownHost: HostProcess;

  beforeAll(async () => {
    bundle = await fixtureBundle({});
    await cp(ASSETS, bundle.dir, { recursive: true });
    await writeFile(path.join(bundle.dir, 'big.bin'), Buffer.alloc(LARGE_SIZE, 7));
    ownHost = await HostProcess.start(['--assets', bundle.dir]);
  });

  afterAll(async () => {
    await ownHost?.stop();
    await bundle?.remove();
  });

  it("shows a departed client's warning line as it happens", async () => {
    const port = await freePort();
    const { page, close } = await openPreview(browser, ownHost);
    await page.getByRole('radio', { name: 'JSON configuration' }).check();
    await page.getByRole('checkbox', { name: 'port', exact: true }).check();
    await page.getByRole('textbox', { name: 'port value' }).fill(String(port));
    const module = await openHelp(page);
    await module.getByText('Playback', { exact: true }).click();
    await expect
      .poll(() => page.locator('.addresses').textContent(), SOON)
      .toContain(`http://127.0.0.1:${port}/help/html-en/help_Playback.html`);

    await new Promise<void>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
      );
      socket.once('data', () => socket.destroy());
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });

    await expect
      .poll(() => logTexts(page), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/^==serve-log：\[WARNING\] J: /));
    await close();
  });
});
