import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FLAGS, freePort, isPortFree } from './fixtures';
import { HostProcess, launchBrowser, openPage, transitionsDone } from './harness';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

let browser: Browser;
let host: HostProcess;
/**
 * A host's own page server, standing for a custom scheme, an asset loader or a server elsewhere:
 * pages under /base/. The browser reaches it as help.example, so that it is not on loopback,
 * where it would be another program's server.
 */
let pages: Server;
let loopbackBase = '';
const base = 'http://help.example/base/';
const asked: string[] = [];

beforeAll(async () => {
  [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
  pages = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://pages');
    asked.push(url.pathname);
    const file = path.join(ASSETS, decodeURIComponent(url.pathname.replace(/^\/base\//, '')));
    if (!url.pathname.startsWith('/base/') || !file.startsWith(ASSETS + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? '' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  const address = pages.address();
  loopbackBase = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/base/`;
});

afterAll(async () => {
  await Promise.all([
    browser?.close(),
    host?.stop(),
    new Promise((resolve) => pages?.close(resolve)),
  ]);
});

describe('helpBaseUrl', () => {
  it.each([
    ['standard', false, 'help/html-en/help_Playback.html'],
    ['easy view', true, 'help_easyview/html-en/help_Playback.html'],
  ])('loads the %s pages from it, and starts no help-asset server', async (_name, easy, page) => {
    const port = await freePort();
    const route = JSON.stringify({ ...FLAGS, isEasyView: easy, port, helpBaseUrl: base });
    const { page: tab, context } = await openPage(browser);
    await context.route(`${base}**`, async (request) => {
      const url = request.request().url().replace(base, loopbackBase);
      await request.fulfill({ response: await request.fetch({ url }) });
    });
    await tab.goto(host.urlWithRoute(route));
    await tab.locator('.topic-list .topic-row').nth(4).click();
    const frame = tab.locator('.topic-page iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${base}${page}`);
    await expect
      .poll(() => tab.frameLocator('.topic-page iframe').locator('h1').textContent())
      .toBeTruthy();
    expect(asked).toContain(`/base/${page}`);
    await transitionsDone(tab);
    // Nothing was bound on the configured port: no start reached the host.
    expect(await isPortFree(port)).toBe(true);
    await context.close();
  });

  it('shows no page from a loopback base that another program serves, and says so', async () => {
    const { page, context, console } = await openPage(browser);
    const before = asked.length;
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, helpBaseUrl: loopbackBase })));
    await page.locator('.topic-list .topic-row').nth(4).click();
    await page.locator('.topic-page [role="status"]').waitFor();
    expect(await page.locator('.topic-page iframe').count()).toBe(0);
    expect(console.some((text) => text.includes('taken by another program'))).toBe(true);
    expect(asked.slice(before)).toEqual([]);
    await context.close();
  });

  it.each([
    ['a javascript: URL', 'javascript:alert(1)//'],
    ['a file: URL', 'file:///android_asset/'],
    ['an about: URL', 'about:blank/'],
    ['a data: URL', 'data:text/html,<h1>x</h1>/'],
    ['a blob: URL', 'blob:http://127.0.0.1/x/'],
    ['a relative one', 'pages/'],
    ['one without the closing slash', 'https://pages.example/help'],
    ['a number', 7],
  ])('refuses %s with a console line and uses the help-asset server', async (_name, value) => {
    const port = await freePort();
    const { page, context, console } = await openPage(browser);
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port, helpBaseUrl: value })));
    await page.locator('.topic-list .topic-row').nth(4).click();
    const frame = page.locator('.topic-page iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(
      `http://127.0.0.1:${port}/help/html-en/help_Playback.html`,
    );
    expect(
      console.some((text) => text.startsWith('warning: ') && text.includes('"helpBaseUrl"')),
    ).toBe(true);
    await context.close();
  });
});
