/**
 * The engine of iOS's web view: WebKitGTK's MiniBrowser through WebKitWebDriver under Xvfb.
 * Sessions are kept and reused (a new one costs a second or two); the device languages and user
 * agent are set the way the preview's web view sets them, by the host's script before the
 * module's, which the host command serves beside the module page.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PREVIEW_WEB_VIEW_PATH, WEB_VIEW_SETTINGS_PARAM } from '../../../src/bridge/preview';
import type { AccessibleNode, OpenPageOptions, TestEngine, TestPage } from '../engines/engine';
import { FeedbackProxy } from './feedbackProxy';
import { WebKitPage } from './webKitPage';
import type { WebDriverSession } from './webDriverClient';
import { WebKitDriver } from './webKitDriver';

/** How many MiniBrowsers one test file may run at once. */
const MAX_SESSIONS = 4;

const LARGE_TEXT_CONFIG = path.join(
  os.tmpdir(),
  `help-centre-webkit-large-text-${process.pid}.ini`,
);

interface PooledSession {
  driver: WebKitDriver;
  session: WebDriverSession;
  largeText: boolean;
  userAgent: string;
}

export async function launchWebKit(): Promise<TestEngine> {
  const proxy = await FeedbackProxy.start();
  const idle: PooledSession[] = [];
  const all: PooledSession[] = [];
  const waiting: Array<() => void> = [];
  let running = 0;

  async function newSession(largeText: boolean): Promise<PooledSession> {
    const driver = await WebKitDriver.start();
    const args = ['--automation'];
    if (largeText) {
      writeFileSync(
        LARGE_TEXT_CONFIG,
        '[websettings]\ndefault-font-size=32\ndefault-monospace-font-size=26\n',
      );
      args.push(`--config=${LARGE_TEXT_CONFIG}`);
    }
    const session = await driver.session(args, driver.miniBrowser, {
      acceptInsecureCerts: true,
      proxy: {
        proxyType: 'manual',
        httpProxy: `127.0.0.1:${proxy.port}`,
        sslProxy: `127.0.0.1:${proxy.port}`,
        noProxy: ['127.0.0.1', 'localhost'],
      },
    });
    const userAgent = await session.execute<string>('return navigator.userAgent');
    const pooled = { driver, session, largeText, userAgent };
    all.push(pooled);
    return pooled;
  }

  async function take(largeText: boolean): Promise<PooledSession> {
    while (running >= MAX_SESSIONS) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    const at = idle.findIndex((pooled) => pooled.largeText === largeText);
    if (at !== -1) return idle.splice(at, 1)[0]!;
    try {
      return await newSession(largeText);
    } catch (error) {
      running--;
      waiting.shift()?.();
      throw error;
    }
  }

  function give(pooled: PooledSession): void {
    idle.push(pooled);
    running--;
    waiting.shift()?.();
  }

  return {
    name: 'webkit',
    async openPage(options: OpenPageOptions = {}) {
      if (options.feedbackPage !== undefined) proxy.page = options.feedbackPage;
      const pooled = await take(options.largeText ?? false);
      const settings = {
        userAgent: options.userAgent ?? pooled.userAgent,
        languages: options.languages ?? ['en-US', 'en'],
      };
      const page = new WebKitPage(pooled.session, (url) => {
        // The module page, opened the way the preview's web view opens it.
        const address = new URL(url);
        if (address.pathname !== '/') return url;
        address.pathname = PREVIEW_WEB_VIEW_PATH;
        address.searchParams.set(WEB_VIEW_SETTINGS_PARAM, JSON.stringify(settings));
        return address.href;
      });
      await page.setViewportSize({ width: 390, height: 844 });
      let closed = false;
      return {
        page,
        context: {
          async close() {
            if (closed) return;
            closed = true;
            await pooled.session.navigate('about:blank').then(
              () => give(pooled),
              () => {
                running--;
                waiting.shift()?.();
              },
            );
          },
          accessibilityTree: (p: TestPage): Promise<AccessibleNode[]> =>
            (p as WebKitPage).accessibilityTree(),
          frameUrls: (p: TestPage) => (p as WebKitPage).frameUrls(),
          async changeLanguages(p, languages) {
            // The preview's web-view script takes new languages from its parent, here itself.
            await p.evaluate((langs) => {
              window.postMessage(
                { type: 'help-centre-preview:languages', languages: langs },
                location.origin,
              );
            }, languages);
            await p.waitForFunction(() => true);
          },
        },
      };
    },
    async close() {
      await Promise.all(
        all.map(({ session, driver }) => session.delete().then(() => driver.stop())),
      );
      await proxy.close();
    },
  };
}
