/**
 * An SVG is a document that can carry a script. Opened from drawable/, on the module page's
 * origin or the help-asset server's, its script never runs, nor anywhere else on the help-asset
 * server; the same file from a server that sends no policy shows that the browser would run it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FLAGS, fixtureBundle, freePort } from './fixtures';
import { HostProcess, launchBrowser, openPage, transitionsDone } from './harness';

const MARK = 'svg-script-ran';
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>console.log("${MARK}")</script></svg>`;

let browser: Browser;
let host: HostProcess;
let fixture: Awaited<ReturnType<typeof fixtureBundle>>;
/** Serves the SVG with no policy at all. */
let plain: Server;

beforeAll(async () => {
  fixture = await fixtureBundle({
    'drawable/evil.svg': SVG,
    'help/evil.svg': SVG,
    'help/html-en/help_Newfeature.html': '<!doctype html><meta charset="utf-8"><h1>new</h1>',
  });
  [browser, host] = await Promise.all([
    launchBrowser(),
    HostProcess.start(['--assets', fixture.dir]),
  ]);
  plain = createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(SVG),
  );
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await Promise.all([
    browser?.close(),
    host?.stop(),
    new Promise((resolve) => plain?.close(resolve)),
  ]);
  await fixture?.remove();
});

/** Opens `url` in a fresh page; whether the SVG's script ran, and the answer's policy. */
async function open(url: string): Promise<{ ran: boolean; policy: string | undefined }> {
  const { page, context, console } = await openPage(browser);
  try {
    const response = await page.goto(url);
    await page.waitForTimeout(300);
    return {
      ran: console.some((line) => line.includes(MARK)),
      policy: response?.headers()['content-security-policy'],
    };
  } finally {
    await context.close();
  }
}

/** Opens the first topic, so that the help-asset server on `port` listens. */
async function startAssetServer(page: Page, port: number): Promise<void> {
  await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
  await page.locator('.topic-list .topic-row').nth(0).click();
  await page.locator('.topic-page iframe').waitFor();
  await transitionsDone(page);
}

describe('a script in an SVG of drawable/', () => {
  it('never runs on the module page origin', async () => {
    const { ran, policy } = await open(new URL('/assets/drawable/evil.svg', host.url).href);
    expect(policy).toContain("script-src 'none'");
    expect(ran).toBe(false);
  });

  it('never runs on the help-asset server, outside drawable/ either, where a server with no policy would run it', async () => {
    const port = await freePort();
    const { page, context } = await openPage(browser);
    await startAssetServer(page, port);
    expect(await open(`http://127.0.0.1:${port}/drawable/evil.svg`)).toMatchObject({ ran: false });
    expect(await open(`http://127.0.0.1:${port}/help/evil.svg`)).toEqual({
      ran: false,
      policy: 'sandbox',
    });
    const { port: plainPort } = plain.address() as AddressInfo;
    expect(await open(`http://127.0.0.1:${plainPort}/evil.svg`)).toMatchObject({ ran: true });
    await context.close();
  });
});
