import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/browser/findChromium.js';
import type { TestPage } from './engines/engine.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const CLI = path.join(root, 'dist/native/host/cli.js');

/** Chromium from CHROMIUM_PATH or PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('No Chromium found: run "npm test", which sees to one, or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The real host command, its stdout split into lines as they arrive. */
export class HostProcess {
  readonly lines: string[] = [];
  readonly stderr: string[] = [];
  private waiters: Array<() => void> = [];
  url = '';

  private constructor(readonly child: ChildProcess) {
    let buffer = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      buffer += chunk;
      const parts = buffer.split('\n');
      buffer = parts.pop() ?? '';
      this.lines.push(...parts);
      for (const wake of this.waiters.splice(0)) wake();
    });
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => this.stderr.push(chunk));
    child.on('exit', () => {
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async start(args: string[] = []): Promise<HostProcess> {
    const child = spawn(process.execPath, [CLI, '--ui-port', '0', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const host = new HostProcess(child);
    const line = await host.waitForLine((l) => l.startsWith('http://'));
    host.url = line;
    return host;
  }

  /** Waits for a line that matches, among those printed so far or to come. */
  async waitForLine(match: (line: string) => boolean, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.lines.find(match);
      if (found !== undefined) return found;
      if (this.child.exitCode !== null) {
        throw new Error(`host exited (${this.child.exitCode}): ${this.stderr.join('')}`);
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no such line; stdout so far:\n${this.lines.join('\n')}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  count(match: (line: string) => boolean): number {
    return this.lines.filter(match).length;
  }

  /** The module's address with `route` as its initial route. */
  urlWithRoute(route: string): string {
    return `${this.url.split('#')[0]}#${encodeURIComponent(route)}`;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGINT');
    await exited;
  }
}

/** A page whose device languages are `languages`, collecting its console lines. */
export async function openPage(
  browser: Browser,
  options: { languages?: string[]; userAgent?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const languages = options.languages ?? ['en-US', 'en'];
  const context = await browser.newContext({
    locale: languages[0],
    userAgent: options.userAgent,
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript((langs: string[]) => {
    (window as unknown as { __languages: string[] }).__languages = langs;
    Object.defineProperty(navigator, 'languages', {
      configurable: true,
      get: () => (window as unknown as { __languages: string[] }).__languages,
    });
    Object.defineProperty(navigator, 'language', {
      configurable: true,
      get: () => (window as unknown as { __languages: string[] }).__languages[0],
    });
  }, languages);
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (message) => console.push(`${message.type()}: ${message.text()}`));
  return { context, page, console };
}

/** Changes the device languages of a shown page, as the OS would. */
export async function changeLanguages(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((langs) => {
    (window as unknown as { __languages: string[] }).__languages = langs;
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** The topic rows' texts, in order. */
export function rowTitles(page: {
  locator(css: string): { allTextContents(): Promise<string[]> };
}): Promise<string[]> {
  return page.locator('.topic-list .topic-row-title').allTextContents();
}

/**
 * Waits until no slide is running and the navigator is idle. Clicks inside an iframe must wait
 * for this: the frame's own content does not move while the frame slides, so Playwright would
 * see it as stable.
 */
export async function transitionsDone(page: Pick<TestPage, 'waitForFunction'>): Promise<void> {
  // The navigator takes taps again only once it has seen the animations end.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState === 'finished') &&
      !document.querySelector('.navigator[data-transition]'),
  );
}

/** Whether an icon button's image, drawn as the background of its ::before, loads (runs in the page). */
export function iconLoads(button: Element): Promise<boolean> {
  const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(button, '::before').backgroundImage)?.[1];
  if (!url) return Promise.resolve(false);
  const image = new Image();
  image.src = url;
  return image.decode().then(
    () => image.naturalWidth > 0,
    () => false,
  );
}
