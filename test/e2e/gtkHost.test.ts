import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLAGS, freePort } from './fixtures';
import { CLI, HostProcess, launchBrowser, openPage, transitionsDone } from './harness';
import { startGtkHost, tap, waitFor } from './webkit/gtkHost';
import type { WebDriverSession } from './webkit/webDriverClient';
import { WebKitDriver } from './webkit/webKitDriver';

/** What a host prints for a session: its `host:` lines and the server log. */
const hostLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('host: ') || line.startsWith('==serve-log'));

function verifyServer(url: string): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [CLI, 'verify-server', url], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.on('exit', (code) => resolve({ code, lines: stdout.trimEnd().split('\n') }));
  });
}

describe('the GTK host, driven through WebKitWebDriver', () => {
  let driver: WebKitDriver;
  let session: WebDriverSession;
  let port: number;

  beforeAll(async () => {
    driver = await WebKitDriver.start();
    port = await freePort();
    const route = JSON.stringify({ ...FLAGS, port });
    session = await startGtkHost(driver, ['--route', route, '--can-launch', 'https']);
  });

  afterAll(async () => {
    await session?.delete();
    await driver?.stop();
  });

  it('shows the module page from its own scheme, the bridge as its message handler', async () => {
    const page = await waitFor<{ protocol: string; rows: number; handler: string }>(
      session,
      `const rows = document.querySelectorAll('.help-list .tk-list-tile').length;
       return rows && { protocol: location.protocol, rows,
         handler: typeof window.webkit?.messageHandlers?.helpCentreBridge?.postMessage };`,
    );
    expect(page).toEqual({ protocol: 'help-centre:', rows: 12, handler: 'function' });
    expect(await session.execute('return [innerWidth, innerHeight]')).toEqual([390, 844]);
  });

  it('gives no other frame a handler, not even one of its own origin', async () => {
    const seen = await session.execute<string[]>(`
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const inside = typeof frame.contentWindow.webkit;
      frame.remove();
      return [inside];`);
    expect(seen).toEqual(['undefined']);
  });

  it('opens a topic from its Soup server, which verify-server passes', async () => {
    await tap(session, '.help-list .tk-list-tile', 4);
    const src = await waitFor<string>(
      session,
      `return document.querySelector('.help-info iframe')?.src`,
    );
    expect(src).toBe(`http://127.0.0.1:${port}/help/html-en/help_Playback.html`);
    const { code, lines } = await verifyServer(`http://127.0.0.1:${port}`);
    expect(lines.filter((line) => !line.startsWith('pass  '))).toEqual(['All 10 checks passed.']);
    expect(code).toBe(0);
  });

  it('goes on back → feedback → rating → back → exit, printing what the Node host prints', async () => {
    await tap(session, '.help-info .tk-app-bar-leading button');
    await tap(session, '.help-list .tk-app-bar-actions button');
    await tap(session, '.feedback-page .tk-app-bar-actions button');
    await driver.waitForLine((line) => line.startsWith('host: launch '));
    await tap(session, '.feedback-page .tk-app-bar-leading button');
    await tap(session, '.help-list .tk-app-bar-leading button');
    await driver.waitForLine((line) => line === 'host: exitPage');
    // The window is closed and the program has ended: the driver has nothing left to drive.
    await expect
      .poll(() =>
        session.execute('return 1').then(
          () => 'running',
          () => 'ended',
        ),
      )
      .toBe('ended');

    const nodeLines = await sameSessionOnTheNodeHost();
    expect(hostLines(driver.lines)).toEqual(nodeLines);
    expect(nodeLines).toEqual([
      'host: canLaunch https://play.google.com/store/apps/details?id=com.korvell.pintra -> true',
      'host: launch https://play.google.com/store/apps/details?id=com.korvell.pintra',
      'host: exitPage',
    ]);
  });
});

/** The same session in Chromium against the Node host: the lines it prints. */
async function sameSessionOnTheNodeHost(): Promise<string[]> {
  let browser: Browser | undefined;
  const host = await HostProcess.start(['--can-launch', 'https']);
  try {
    browser = await launchBrowser();
    const { page } = await openPage(browser);
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
    await page.locator('.help-list .tk-list-tile').nth(4).click();
    await page.locator('.help-info iframe').waitFor();
    await transitionsDone(page);
    await page.locator('.help-info .tk-app-bar-leading button').click();
    await page.locator('.help-info').waitFor({ state: 'detached' });
    await transitionsDone(page);
    await page.locator('.help-list .tk-app-bar-actions button').click();
    await page.locator('.feedback-page').waitFor();
    await transitionsDone(page);
    await page.locator('.feedback-page .tk-app-bar-actions button').click();
    await host.waitForLine((line) => line.startsWith('host: launch '));
    await page.locator('.feedback-page .tk-app-bar-leading button').click();
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
    await transitionsDone(page);
    await page.locator('.help-list .tk-app-bar-leading button').click();
    await host.waitForLine((line) => line === 'host: exitPage');
    return hostLines(host.lines);
  } finally {
    await browser?.close();
    await host.stop();
  }
}
