import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startHelpCentre } from 'help-centre';
import type { BridgeCall } from '../../src/bridge/protocol';
import { createAssetServerChannel } from '../../src/native/assetServer/assetServerChannel';
import { answerCall, isMalformed, parseCall } from '../../src/hostCore/call';
import type { ChannelHandler } from '../../src/hostCore/channelError';
import { createHostChannel } from '../../src/hostCore/channels/hostChannel';
import { DEFAULT_CAN_LAUNCH } from '../../src/hostCore/urlSchemes';
import { createUrlLauncherChannel } from '../../src/hostCore/channels/urlLauncherChannel';
import { FLAGS, freePort } from './fixtures';
import { iconLoads, launchBrowser, openPage, rowTitles, transitionsDone } from './harness';
import { canLaunchBySchemes } from '../../src/hostCore/urlSchemes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The built web side as a host app would ship it, opened straight from its folder. */
const MODULE_PAGE = pathToFileURL(path.join(root, 'dist/web/index.html')).href;
const ASSETS = path.join(root, 'assets');

type Call = Omit<BridgeCall, 'id'>;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Stands in for an Android host's web message listener: the page gets `helpCentreBridge`,
 * whose postMessage takes strings only and whose replies come back as "message" events with
 * string data. Behind it answer the native side's own channels.
 */
async function injectAndroidHost(page: Page, calls: Call[]): Promise<() => Promise<void>> {
  const assetServers = createAssetServerChannel({ assetsDir: ASSETS, print: () => {} });
  const channels = new Map<string, ChannelHandler>([
    ['com.korvell.pintra.commonAction', createHostChannel(() => {})],
    ['help-centre/asset-server', assetServers.handler],
    [
      'help-centre/url-launcher',
      createUrlLauncherChannel({
        canLaunchUrl: canLaunchBySchemes(DEFAULT_CAN_LAUNCH),
        print: () => {},
      }),
    ],
  ]);
  await page.exposeFunction('__androidHostReceive', async (message: string) => {
    const call = parseCall(message);
    if (isMalformed(call)) throw new Error(call.malformed.error.message);
    calls.push({ channel: call.channel, method: call.method, arguments: call.arguments });
    return JSON.stringify(await answerCall(channels, call));
  });
  await page.addInitScript(() => {
    const events = new EventTarget();
    const receive = (window as unknown as { __androidHostReceive(m: string): Promise<string> })
      .__androidHostReceive;
    Object.defineProperty(window, 'helpCentreBridge', {
      value: {
        postMessage(message: unknown) {
          if (typeof message !== 'string') throw new TypeError('postMessage takes a string');
          void receive(message).then((data) =>
            events.dispatchEvent(new MessageEvent('message', { data })),
          );
        },
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
      },
    });
  });
  return () => assetServers.closeAll();
}

/** A page with the feedback server answered by a stand-in: nothing leaves this machine. */
async function openModulePage() {
  const opened = await openPage(browser);
  await opened.context.route('https://feedback.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Tell us</h1>' }),
  );
  return opened;
}

/** Records every call the page posts to a Node host's bridge. */
function recordHttpCalls(page: Page, calls: Call[]): void {
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/bridge')) return;
    const { channel, method, arguments: args } = request.postDataJSON() as BridgeCall;
    calls.push({ channel, method, arguments: args });
  });
}

/** The calls with the asset-server ids (fresh per page) replaced by their order. */
function comparable(calls: Call[]): Call[] {
  const ids = new Map<unknown, string>();
  return calls.map((call) => {
    const args = call.arguments as { id?: unknown } | null;
    if (call.channel !== 'help-centre/asset-server' || !args?.id) return call;
    if (!ids.has(args.id)) ids.set(args.id, `server-${ids.size + 1}`);
    return { ...call, arguments: { ...args, id: ids.get(args.id) } };
  });
}

/** list → topic → back → feedback → rate → back → exit, waiting for each step. */
async function driveSession(page: Page, calls: Call[]): Promise<void> {
  const made = (method: string) => expect.poll(() => calls.some((c) => c.method === method));
  expect(await rowTitles(page)).toHaveLength(12);
  await page.locator('.topic-list .topic-row').nth(1).click();
  await page.locator('.topic-page iframe').waitFor();
  await transitionsDone(page);
  const heading = page.frameLocator('.topic-page iframe').locator('h1');
  await expect.poll(() => heading.textContent()).toBeTruthy();
  await page.locator('.topic-page .title-bar-leading button').click();
  await page.locator('.topic-page').waitFor({ state: 'detached' });

  await page.locator('.title-bar-actions button').click();
  await page.locator('.feedback-page iframe').waitFor();
  await transitionsDone(page);
  await page.locator('.feedback-page .title-bar-actions button').click();
  await made('launch').toBe(true);
  await page.locator('.feedback-page .title-bar-leading button').click();
  await page.locator('.feedback-page').waitFor({ state: 'detached' });

  await page.locator('.title-bar-leading button').click();
  await made('exitPage').toBe(true);
}

describe('the built web side', () => {
  it('names every file it loads relative to the page', async () => {
    const webDir = path.join(root, 'dist/web');
    const files = await readdir(webDir, { recursive: true });
    const texts = await Promise.all(
      files
        .filter((file) => /\.(html|css|js)$/.test(file))
        .map(async (file) => [file, await readFile(path.join(webDir, file), 'utf8')] as const),
    );
    // A leading "/" would resolve against the root of a file: or custom-scheme base.
    const rooted =
      /\b(?:src|href)=["']?\/(?!\/)|url\(["']?\/(?!\/)|["'`]\/(?:static|assets|bridge)\b/;
    expect(texts.filter(([, text]) => rooted.test(text)).map(([file]) => file)).toEqual([]);
    expect(texts.some(([file]) => file.endsWith('.js'))).toBe(true);
  });
});

describe('the built web side in an Android web view', () => {
  it('runs a whole session from a file URL, making the calls a Node host sees', async () => {
    const route = JSON.stringify({ ...FLAGS, port: await freePort() });

    const httpCalls: Call[] = [];
    const centre = await startHelpCentre({ uiPort: 0, route });
    try {
      const { page, context } = await openModulePage();
      recordHttpCalls(page, httpCalls);
      await page.goto(centre.url);
      await driveSession(page, httpCalls);
      await context.close();
    } finally {
      await centre.close();
    }

    const androidCalls: Call[] = [];
    const { page, context, console } = await openModulePage();
    const closeHost = await injectAndroidHost(page, androidCalls);
    try {
      await page.goto(`${MODULE_PAGE}#${encodeURIComponent(route)}`);
      const icons = page.locator('.title-bar .icon-button, .topic-list .icon-button');
      await icons.first().waitFor();
      for (const icon of await icons.all()) expect(await icon.evaluate(iconLoads)).toBe(true);
      await driveSession(page, androidCalls);
      expect(console.filter((line) => line.startsWith('error'))).toEqual([]);
    } finally {
      await context.close();
      await closeHost();
    }

    expect(comparable(androidCalls)).toEqual(comparable(httpCalls));
    expect(androidCalls.map((call) => `${call.channel} ${call.method}`)).toEqual([
      'help-centre/asset-server start',
      'help-centre/url-launcher canLaunch',
      'help-centre/url-launcher launch',
      'com.korvell.pintra.commonAction exitPage',
    ]);
  });

  it('still shows the list with no host, saying so once, and each failed call once', async () => {
    const { page, context, console } = await openModulePage();
    try {
      await page.goto(MODULE_PAGE);
      expect(await rowTitles(page)).toHaveLength(12);
      await page.locator('.title-bar-actions button').click();
      await page.locator('.feedback-page iframe').waitFor();
      await transitionsDone(page);
      await page.locator('.feedback-page .title-bar-actions button').click();
      await page.locator('.feedback-page .title-bar-leading button').click();
      await page.locator('.feedback-page').waitFor({ state: 'detached' });
      await page.locator('.title-bar-leading button').click();
      // Chromium's own verbose notes are no lines of the module's.
      const lines = () => console.filter((line) => /^(error|warning):/.test(line));
      await expect.poll(() => lines().length).toBe(3);
      expect(lines()).toEqual([
        expect.stringMatching(/^error: No bridge to a host/),
        expect.stringMatching(/^warning: The store link was not opened/),
        expect.stringMatching(/^error: The host was not asked to close the module/),
      ]);
    } finally {
      await context.close();
    }
  });
});
