import { execFileSync, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { portTakenLine } from '../../src/hostCore/printedLines';
import { FLAGS, fixtureBundle, freePort } from './fixtures';
import { TRAP_PAGE } from './trapPage';
import { CLI, HostProcess, launchBrowser, openPage, transitionsDone } from './harness';
import { GTK_HOST, startGtkHost, tap, waitFor } from './webkit/gtkHost';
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
    const route = JSON.stringify({ ...FLAGS, port, events: true });
    session = await startGtkHost(driver, ['--route', route, '--can-launch', 'https']);
  });

  afterAll(async () => {
    await session?.delete();
    await driver?.stop();
  });

  it('shows the module page from its own scheme, the bridge as its message handler', async () => {
    const page = await waitFor<{ protocol: string; rows: number; handler: string }>(
      session,
      `const rows = document.querySelectorAll('.topic-list .topic-row').length;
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
    await tap(session, '.topic-list .topic-row', 4);
    const src = await waitFor<string>(
      session,
      `return document.querySelector('.topic-page iframe')?.src`,
    );
    expect(src).toBe(`http://127.0.0.1:${port}/help/html-en/help_Playback.html`);
    const { code, lines } = await verifyServer(`http://127.0.0.1:${port}`);
    expect(lines.filter((line) => !line.startsWith('pass  '))).toEqual(['All 15 checks passed.']);
    expect(code).toBe(0);
  });

  it('goes on back → feedback → rating → back → exit, printing what the Node host prints, events included', async () => {
    await tap(session, '.topic-page .title-bar-leading button');
    await tap(session, '.topic-list .title-bar-actions button');
    await tap(session, '.feedback-page .title-bar-actions button');
    await driver.waitForLine((line) => line.startsWith('host: event ratingOpened '));
    await tap(session, '.feedback-page .title-bar-leading button');
    await tap(session, '.topic-list .title-bar-leading button');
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
      'host: event topicOpened {"topic":"Playback","via":"list"}',
      'host: event feedbackOpened {}',
      'host: canLaunch https://play.google.com/store/apps/details?id=com.korvell.pintra -> true',
      'host: launch https://play.google.com/store/apps/details?id=com.korvell.pintra',
      'host: event ratingOpened {"url":"https://play.google.com/store/apps/details?id=com.korvell.pintra"}',
      'host: event exited {}',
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
    const route = JSON.stringify({ ...FLAGS, port: await freePort(), events: true });
    await page.goto(host.urlWithRoute(route));
    await page.locator('.topic-list .topic-row').nth(4).click();
    await page.locator('.topic-page iframe').waitFor();
    await transitionsDone(page);
    await page.locator('.topic-page .title-bar-leading button').click();
    await page.locator('.topic-page').waitFor({ state: 'detached' });
    await transitionsDone(page);
    await page.locator('.topic-list .title-bar-actions button').click();
    await page.locator('.feedback-page').waitFor();
    await transitionsDone(page);
    await page.locator('.feedback-page .title-bar-actions button').click();
    await host.waitForLine((line) => line.startsWith('host: event ratingOpened '));
    await page.locator('.feedback-page .title-bar-leading button').click();
    await page.locator('.feedback-page').waitFor({ state: 'detached' });
    await transitionsDone(page);
    await page.locator('.topic-list .title-bar-leading button').click();
    await host.waitForLine((line) => line === 'host: exitPage');
    return hostLines(host.lines);
  } finally {
    await browser?.close();
    await host.stop();
  }
}

describe('the GTK host and a frame of its own origin that runs a script', () => {
  let driver: WebKitDriver;
  let bundle: Awaited<ReturnType<typeof fixtureBundle>>;

  beforeAll(async () => {
    driver = await WebKitDriver.start();
    bundle = await fixtureBundle({ 'help/html-en/trap.html': TRAP_PAGE });
  });

  afterAll(async () => {
    await driver?.stop();
    await bundle?.remove();
  });

  it('never lets it reach the bridge, though the module page frames it without a sandbox', async () => {
    const session = await startGtkHost(driver, ['--assets', bundle.dir]);
    try {
      await waitFor(session, `return document.querySelectorAll('.topic-list .topic-row').length`);
      const seen = await session.executeAsync<string[]>(
        `const done = arguments[arguments.length - 1];
         const seen = [];
         addEventListener('message', (event) => seen.push(String(event.data)));
         const frame = document.createElement('iframe');
         frame.src = 'help-centre://module/help/html-en/trap.html';
         let loaded = 'not loaded';
         frame.onload = () => (loaded = 'loaded');
         document.body.append(frame);
         setTimeout(() => done(seen.concat(loaded)), 2500);`,
      );
      expect(seen).toEqual(['loaded']);
      expect(driver.lines).not.toContain('host: exitPage');
      expect(await session.execute('return document.title')).not.toBe('ran');
    } finally {
      await session.delete();
    }
  });
});

describe('the GTK host as the second carrier of the socket-free and taken-port contract', () => {
  let driver: WebKitDriver;
  let other: Server;
  let takenPort: number;

  beforeAll(async () => {
    driver = await WebKitDriver.start();
    // Another program's server on a port the host is then asked to start on.
    other = createServer((_req, res) => res.end('not help'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    takenPort = (other.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await driver?.stop();
    await new Promise((resolve) => other?.close(resolve));
  });

  it('passes the bridge conformance page, taken port included', { timeout: 120_000 }, async () => {
    const route = JSON.stringify({ port: await freePort(), takenPort });
    const session = await startGtkHost(driver, [
      '--conformance',
      '--route',
      route,
      '--can-launch',
      'https,itms-apps,market',
    ]);
    try {
      // The page marks its root once every check has run; some checks wait out timeouts.
      await waitFor(session, 'return document.documentElement.dataset.conformance', 90_000);
      const results = await session.executeAsync<
        Array<{ id: string; name: string; outcome: string }>
      >(
        `const done = arguments[arguments.length - 1];
         window.helpCentreConformance.done.then(done);`,
      );
      expect(results.length).toBeGreaterThan(10);
      expect(results.filter((row) => row.outcome === 'fail')).toEqual([]);
      expect(results.filter((row) => row.outcome === 'not run')).toEqual([]);
      // The secret is the Node host's HTTP bridge's; a message handler tells frames apart.
      expect(results.map((row) => row.id)).toEqual(
        expect.arrayContaining(['frame-same-origin', 'frame-cross-origin']),
      );
      expect(results.map((row) => row.id)).not.toContain('forbidden');
      expect(driver.lines).toContain(portTakenLine('127.0.0.1', takenPort));
      // Under a driver the window stays; the rows still reach standard output as TAP.
      await driver.waitForLine((line) => line.startsWith('# verdict: '));
      expect(driver.lines).toContain('TAP version 14');
    } finally {
      await session.delete();
    }
  });

  it('shows its web view dark for the dark look, and as the desktop is for "system"', async () => {
    const desktop = execFileSync(
      'gsettings',
      ['get', 'org.gnome.desktop.interface', 'color-scheme'],
      {
        encoding: 'utf8',
      },
    );
    const prefersDark = "return matchMedia('(prefers-color-scheme: dark)').matches";
    for (const [theme, dark] of [
      [undefined, true],
      ['dark', true],
      ['system', desktop.includes('prefer-dark')],
    ] as const) {
      const session = await startGtkHost(driver, ['--route', JSON.stringify({ ...FLAGS, theme })]);
      try {
        await waitFor(session, "return document.querySelector('.topic-list .topic-row')");
        expect(await session.execute(prefersDark), `theme ${theme}`).toBe(dark);
      } finally {
        await session.delete();
      }
    }
  });

  it('answers the help pages on its own scheme, for a helpBaseUrl of that scheme', async () => {
    const session = await startGtkHost(driver, []);
    try {
      const answers = await session.executeAsync<string[][]>(
        `const done = arguments[arguments.length - 1];
         Promise.all(['help/html-en/help_Home.html', 'help_easyview/html-de/help_FAQ.html',
             'help/common/help.css', 'help/html-en/nowhere.html', 'help/html-en/..%2f..%2f..%2fpackage.json']
           .map((path) => fetch('help-centre://module/' + path).then(
             (r) => [path, String(r.status), r.headers.get('content-type') ?? '',
               r.headers.get('content-security-policy') ?? ''])))
           .then(done, (error) => done([[String(error)]]));`,
      );
      // Each carries the sandbox policy: a help page framed without the frame's sandbox still
      // runs no script on the module's origin.
      expect(answers).toEqual([
        ['help/html-en/help_Home.html', '200', 'text/html', 'sandbox'],
        ['help_easyview/html-de/help_FAQ.html', '200', 'text/html', 'sandbox'],
        ['help/common/help.css', '200', 'text/css', 'sandbox'],
        ['help/html-en/nowhere.html', '500', 'text/html; charset=utf-8', 'sandbox'],
        ['help/html-en/..%2f..%2f..%2fpackage.json', '500', 'text/html; charset=utf-8', 'sandbox'],
      ]);
      // The conformance page, which calls the echo channel, is there only with --conformance.
      const conformance = await session.executeAsync<number>(
        `const done = arguments[arguments.length - 1];
         fetch('help-centre://module/conformance/').then((r) => done(r.status), () => done(0));`,
      );
      expect(conformance).toBe(404);
      // Anything but GET is the not-found page, as on the help-asset server.
      const posted = await session.executeAsync<string[]>(
        `const done = arguments[arguments.length - 1];
         Promise.all(['', 'help/html-en/help_Home.html'].map((path) =>
             fetch('help-centre://module/' + path, { method: 'POST', body: 'x' }).then(
               async (r) => [String(r.status), (await r.text()).includes('Method: POST') ? 'page' : 'other'])))
           .then((answers) => done(answers.flat()), (error) => done([String(error)]));`,
      );
      expect(posted).toEqual(['404', 'page', '404', 'page']);
    } finally {
      await session.delete();
    }
  });
});

describe("the GTK host's command line", () => {
  function runGtkHost(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
    return new Promise((resolve) => {
      const child = spawn(GTK_HOST, args, { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
      child.on('exit', (code) => resolve({ code, out, err }));
    });
  }

  it.each([['--help'], ['-h']])('prints its usage for %s and opens no window', async (flag) => {
    const { code, out, err } = await runGtkHost([flag]);
    expect([code, err]).toEqual([0, '']);
    expect(out).toMatch(/^Usage:\n {2}help-centre-gtk \[--route TEXT\]/);
    expect(out).toContain('--help, -h');
  });

  it.each([
    [['--colour'], 'Unknown option "--colour".'],
    [['--route'], 'Option "--route" needs a value.'],
    [
      ['--can-launch', 'https,no scheme'],
      '--can-launch takes URL schemes such as "https", got "no scheme".',
    ],
  ])('refuses %j with one message and the usage', async (args, message) => {
    const { code, out, err } = await runGtkHost(args);
    expect([code, out]).toEqual([2, '']);
    expect(err.split('\n')[0]).toBe(message);
    expect(err).toContain('Usage:');
  });
});

describe('the GTK host with search on', () => {
  let driver: WebKitDriver;
  let session: WebDriverSession;

  beforeAll(async () => {
    driver = await WebKitDriver.start();
    const route = JSON.stringify({ ...FLAGS, port: await freePort(), search: true });
    session = await startGtkHost(driver, ['--route', route, '--lang', 'ja']);
  });

  afterAll(async () => {
    await session?.delete();
    await driver?.stop();
  });

  it('serves the device language’s texts, a script loaded after the first, over its own scheme', async () => {
    const list = await waitFor<{ lang: string; title: string; back: string | null }>(
      session,
      `const title = document.querySelector('.topic-list .title-bar-title')?.textContent;
       return document.documentElement.lang === 'ja' && title && { lang: 'ja', title,
         back: document.querySelector('.topic-list .title-bar-leading button')?.getAttribute('aria-label') };`,
    );
    expect(list).toEqual({ lang: 'ja', title: 'ヘルプ', back: '戻る' });
  });

  it('serves the search screen’s script and index over its own scheme', async () => {
    await tap(session, '.topic-list .title-bar-actions button');
    await waitFor<boolean>(session, `return !!document.querySelector('.search-page input')`);
    await session.execute(`
      const field = document.querySelector('.search-page input');
      field.value = '解錠時間';
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));`);
    const first = await waitFor<string>(
      session,
      `return document.querySelector('.search-page .search-result-heading')?.textContent`,
    );
    expect(first).toBe('呼び出し音と解錠の設定');
    // The script's style sheet applies, and the button's picture decodes.
    const styled = await session.executeAsync<[string, number]>(
      `const done = arguments[arguments.length - 1];
       const image = new Image();
       image.src = 'search/search-icon.svg';
       image.decode().then(() => image.naturalWidth, () => 0).then((width) => done([
         getComputedStyle(document.querySelector('.search-page input')).borderTopLeftRadius,
         width,
       ]));`,
    );
    expect(styled).toEqual(['8px', 44]);
  });
});
