/**
 * The browser side of the bench: one headless Chromium, one long-lived host command (the warm
 * one: its help-asset server is bound once, early), and the comparison pages' server.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FLAGS, freePort } from '../../test/e2e/fixtures.js';
import { HostProcess, launchBrowser, openPage, rowTitles } from '../../test/e2e/harness.js';
import { ChildServer, track } from '../children.js';
import { allowCompiledFunctions, paintMarkTime, watchTextPaints } from './probes.js';
import type { ListLook, ListShown } from './staticPages.js';

export interface BrowserEnv {
  browser: Browser;
  /** A host command that runs for the whole bench. */
  host: HostProcess;
  /** The module's address on `host`, with a route whose help-asset port is `assetPort`. */
  moduleUrl: string;
  assetPort: number;
  staticListUrl: string;
  /** The simplest page of the same texts: the floor of a first paint. */
  simplestUrl: string;
  /** The first screen's title and rows, which both sides paint. */
  shown: ListShown;
  /** A second device and configuration, so no figure holds for the English default only. */
  variant: {
    moduleUrl: string;
    staticListUrl: string;
    simplestUrl: string;
    languages: string[];
    shown: ListShown;
  };
  blankUrl: string;
  close(): Promise<void>;
}

/** The host's route: every flag at its default, the help-asset server on `port`. */
export function routeFor(port: number): string {
  return JSON.stringify({ ...FLAGS, port });
}

/** The second configuration: a German device, the easy view, two topics switched off. */
const VARIANT_LANGUAGES = ['de-DE', 'de'];
function variantRouteFor(port: number): string {
  return JSON.stringify({
    ...FLAGS,
    isEasyView: true,
    isNeedCloudStorage: false,
    isEnableAlarmBox: false,
    Language: 'ja',
    port,
  });
}

/**
 * A fresh context (no cache, no connections) and page, as a device would first show it, with
 * the text paint probe armed.
 */
export async function freshPage(
  browser: Browser,
  languages?: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPage(browser, { languages });
  await allowCompiledFunctions(context);
  await watchTextPaints(context);
  return { context, page };
}

/** What the module's list looks like, read from its computed style. */
function readLook(page: Page): Promise<ListLook> {
  return page.evaluate(() => {
    const style = (selector: string) => {
      const element = document.querySelector(`.topic-list ${selector}`);
      if (!element) throw new Error(`the list shows no ${selector}`);
      return getComputedStyle(element);
    };
    const bar = style('.title-bar');
    const title = style('.title-bar-title');
    const tile = style('.topic-row');
    const rowTitle = style('.topic-row-title');
    const divider = style('.divider');
    return {
      // The first of the page's layers that paints a background.
      background:
        ['.topic-list', '#root', 'body', 'html']
          .map((selector) => document.querySelector(selector))
          .map((element) => (element ? getComputedStyle(element).backgroundColor : ''))
          .find((color) => color !== '' && color !== 'rgba(0, 0, 0, 0)') ?? 'white',
      bar: {
        height: bar.height,
        font: title.font,
        color: title.color,
        background: bar.backgroundColor,
      },
      row: {
        height: tile.height,
        font: rowTitle.font,
        color: rowTitle.color,
        padding: `0 ${tile.paddingRight} 0 ${rowTitle.paddingLeft}`,
      },
      // The module draws its separator as a hairline across the middle of the gap.
      separator: {
        height: divider.height,
        color: divider.color,
      },
    };
  });
}

export async function startHost(): Promise<HostProcess> {
  const host = await HostProcess.start();
  track(host.child);
  return host;
}

async function listShown(browser: Browser, url: string, languages?: string[]): Promise<ListShown> {
  const { context, page } = await freshPage(browser, languages);
  try {
    await page.goto(url);
    await paintMarkTime(page);
    const rows = await rowTitles(page);
    const title = (await page.locator('.topic-list .title-bar-title').first().textContent()) ?? '';
    const lang = await page.evaluate(() => document.documentElement.lang);
    return { title, rows, lang, look: await readLook(page) };
  } finally {
    await context.close();
  }
}

export async function openBrowserEnv(): Promise<BrowserEnv> {
  const [browser, host] = await Promise.all([launchBrowser(), startHost()]);
  const assetPort = await freePort();
  const moduleUrl = host.urlWithRoute(routeFor(assetPort));
  const variantUrl = host.urlWithRoute(variantRouteFor(assetPort));
  // Each comparison list shows the module's own rows, read from the module once.
  const lists = [
    await listShown(browser, moduleUrl),
    await listShown(browser, variantUrl, VARIANT_LANGUAGES),
  ];
  const pages = await ChildServer.start('comparison pages', 'page/staticServer.ts', [
    JSON.stringify(lists),
  ]);
  const origin = `http://127.0.0.1:${pages.port}`;
  return {
    browser,
    host,
    moduleUrl,
    assetPort,
    staticListUrl: `${origin}/list/0`,
    simplestUrl: `${origin}/simplest/0`,
    shown: lists[0]!,
    variant: {
      shown: lists[1]!,
      moduleUrl: variantUrl,
      staticListUrl: `${origin}/list/1`,
      simplestUrl: `${origin}/simplest/1`,
      languages: VARIANT_LANGUAGES,
    },
    blankUrl: `${origin}/blank`,
    async close() {
      await Promise.all([browser.close(), host.stop(), pages.stop()]);
    },
  };
}
