/**
 * The browser side of the bench: one headless Chromium, one long-lived host command (the warm
 * one: its help-asset server is bound once, early), and the comparison pages' server.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FLAGS, freePort } from '../../test/e2e/fixtures.js';
import { HostProcess, launchBrowser, openPage, rowTitles } from '../../test/e2e/harness.js';
import { ChildServer, track } from '../children.js';
import { allowCompiledFunctions, paintMarkTime } from './probes.js';

export interface BrowserEnv {
  browser: Browser;
  /** A host command that runs for the whole bench. */
  host: HostProcess;
  /** The module's address on `host`, with a route whose help-asset port is `assetPort`. */
  moduleUrl: string;
  assetPort: number;
  staticListUrl: string;
  blankUrl: string;
  close(): Promise<void>;
}

/** The host's route: every flag at its default, the help-asset server on `port`. */
export function routeFor(port: number): string {
  return JSON.stringify({ ...FLAGS, port });
}

/** A fresh context (no cache, no connections) and page, as a device would first show it. */
export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPage(browser);
  await allowCompiledFunctions(context);
  return { context, page };
}

export async function startHost(): Promise<HostProcess> {
  const host = await HostProcess.start();
  track(host.child);
  return host;
}

export async function openBrowserEnv(): Promise<BrowserEnv> {
  const [browser, host] = await Promise.all([launchBrowser(), startHost()]);
  const assetPort = await freePort();
  const moduleUrl = host.urlWithRoute(routeFor(assetPort));
  // The comparison list shows the module's own rows, read from the module once.
  const { context, page } = await freshPage(browser);
  await page.goto(moduleUrl);
  await paintMarkTime(page);
  const rows = await rowTitles(page);
  const title = (await page.locator('.help-list .tk-app-bar-title').first().textContent()) ?? '';
  await context.close();
  const pages = await ChildServer.start('comparison pages', 'page/staticServer.ts', [
    JSON.stringify({ title, rows }),
  ]);
  const origin = `http://127.0.0.1:${pages.port}`;
  return {
    browser,
    host,
    moduleUrl,
    assetPort,
    staticListUrl: `${origin}/list`,
    blankUrl: `${origin}/blank`,
    async close() {
      await Promise.all([browser.close(), host.stop(), pages.stop()]);
    },
  };
}
