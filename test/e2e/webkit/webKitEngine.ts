/**
 * The engine of iOS's web view: WebKitGTK's MiniBrowser through WebKitWebDriver under Xvfb.
 * Sessions are kept and reused (a new one costs a second or two); the device languages and user
 * agent come from a script the session's proxy puts before the module's own.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AccessibleNode, OpenPageOptions, TestEngine, TestPage } from '../engines/engine';
import { SessionProxy, SETTINGS_PARAM } from './sessionProxy';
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
  dark: boolean;
  userAgent: string;
}

/** What a session is started with and cannot change later. */
type SessionKind = Pick<PooledSession, 'largeText' | 'dark'>;

export async function launchWebKit(): Promise<TestEngine> {
  const proxy = await SessionProxy.start();
  const idle: PooledSession[] = [];
  const all: PooledSession[] = [];
  const waiting: Array<() => void> = [];
  let running = 0;

  /** A browser that hangs on its start is let go, and one more is started. */
  async function newSession(kind: SessionKind, tries = 2): Promise<PooledSession> {
    try {
      return await startSession(kind);
    } catch (error) {
      if (tries <= 1) throw error;
      return newSession(kind, tries - 1);
    }
  }

  async function startSession({ largeText, dark }: SessionKind): Promise<PooledSession> {
    const driver = await WebKitDriver.start();
    const args = ['--automation'];
    if (dark) args.push('--dark-mode');
    if (largeText) {
      writeFileSync(
        LARGE_TEXT_CONFIG,
        '[websettings]\ndefault-font-size=32\ndefault-monospace-font-size=26\n',
      );
      args.push(`--config=${LARGE_TEXT_CONFIG}`);
    }
    let session: WebDriverSession;
    let userAgent: string;
    try {
      // MiniBrowser's own proxy option: WebKitWebDriver hands a capability's sslProxy on as a
      // proxy that speaks TLS itself, which no CONNECT proxy does. Loopback goes through it too.
      const proxied = [
        `--proxy=http://127.0.0.1:${proxy.port}`,
        '--ignore-host=',
        '--ignore-tls-errors',
      ];
      session = await driver.session([...args, ...proxied], driver.miniBrowser, {
        acceptInsecureCerts: true,
      });
      userAgent = await session.execute<string>('return navigator.userAgent');
    } catch (error) {
      await driver.stop();
      throw error;
    }
    const pooled = { driver, session, largeText, dark, userAgent };
    all.push(pooled);
    return pooled;
  }

  async function take(kind: SessionKind): Promise<PooledSession> {
    // A test that failed before closing its page keeps its session: wait a while, not forever.
    const deadline = Date.now() + 20_000;
    while (running >= MAX_SESSIONS && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    running++;
    const at = idle.findIndex(
      (pooled) => pooled.largeText === kind.largeText && pooled.dark === kind.dark,
    );
    if (at !== -1) return idle.splice(at, 1)[0]!;
    try {
      return await newSession(kind);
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
      const pooled = await take({
        largeText: options.largeText ?? false,
        dark: options.colorScheme === 'dark',
      });
      // The stand-in is the engine's, one for all its pages: what it was asked from now on.
      const askedBefore = proxy.asked.length;
      const settings = {
        userAgent: options.userAgent ?? pooled.userAgent,
        languages: options.languages ?? ['en-US', 'en'],
      };
      const page = new WebKitPage(pooled.session, (url) => {
        // The module page, with the settings the proxy puts before its scripts.
        const address = new URL(url);
        if (address.pathname !== '/') return url;
        address.searchParams.set(SETTINGS_PARAM, JSON.stringify(settings));
        return address.href;
      });
      // The window keeps its first size: under Xvfb, with no window manager, a resized GTK
      // window loses the keyboard focus for good, and the keyboard cases need it.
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
          feedbackRequests: () => proxy.asked.slice(askedBefore),
          // Kept by the proxy's script before the module's: WebDriver reads no console.
          consoleLines: (p: TestPage) =>
            p.evaluate(
              () =>
                (window as unknown as { __helpCentreConsole?: string[] }).__helpCentreConsole ?? [],
            ),
          async changeLanguages(p, languages) {
            // The proxy's script before the module's keeps the languages and fires the event.
            await p.evaluate((langs) => {
              const set = (window as unknown as { __helpCentreSetLanguages(l: string[]): void })
                .__helpCentreSetLanguages;
              set(langs);
            }, languages);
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
