/**
 * WebKitWebDriver on a display of its own: Xvfb started for it, the driver on a free port, and
 * the lines its browsers print (a GTK host's `host:` lines reach the driver's output).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { findWebKit } from '../../../scripts/browser/findWebKit.js';
import { freePort } from '../fixtures.js';
import { WebDriverSession } from './webDriverClient.js';
import { QUIET_GTK, startXvfb } from './xvfb.js';

/** A browser starts in a second or two; one that has not in this long never will. */
const SESSION_START_TIMEOUT_MS = 20_000;

function tools() {
  const found = findWebKit();
  for (const [name, value] of Object.entries(found)) {
    if (!value)
      throw new Error(`No ${name} for the WebKit tests: run "npm test", which sees to them`);
  }
  return found as { [K in keyof typeof found]: string };
}

export class WebKitDriver {
  readonly lines: string[] = [];
  private waiters: Array<() => void> = [];

  private constructor(
    private readonly xvfb: ChildProcess,
    readonly child: ChildProcess,
    readonly url: string,
    readonly miniBrowser: string,
  ) {
    let buffer = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      buffer += chunk;
      const parts = buffer.split('\n');
      buffer = parts.pop() ?? '';
      this.lines.push(...parts);
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async start(): Promise<WebKitDriver> {
    const found = tools();
    const { child: xvfb, display } = await startXvfb(found.xvfb);
    const port = await freePort();
    const child = spawn(found.webDriver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, ...QUIET_GTK, DISPLAY: display },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const url = `http://127.0.0.1:${port}`;
    const driver = new WebKitDriver(xvfb, child, url, found.miniBrowser);
    for (let tries = 0; ; tries++) {
      try {
        const status = await fetch(`${url}/status`);
        if (status.ok) break;
      } catch {
        // Not listening yet.
      }
      if (tries > 100 || child.exitCode !== null) {
        await driver.stop();
        throw new Error('WebKitWebDriver did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return driver;
  }

  /** A session on `binary` (MiniBrowser unless given) started with `args`. */
  session(
    args: string[],
    binary = this.miniBrowser,
    extra: Record<string, unknown> = {},
  ): Promise<WebDriverSession> {
    return WebDriverSession.create(
      this.url,
      { 'webkitgtk:browserOptions': { binary, args }, ...extra },
      SESSION_START_TIMEOUT_MS,
    );
  }

  /** Waits for an output line that matches, among those printed so far or to come. */
  async waitForLine(match: (line: string) => boolean, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.lines.find(match);
      if (found !== undefined) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no such line; output so far:\n${this.lines.join('\n')}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async stop(): Promise<void> {
    for (const child of [this.child, this.xvfb]) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  }
}
