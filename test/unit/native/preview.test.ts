import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { LaunchableSchemes } from '../../../src/native/preview/launchableSchemes.js';
import { createModulePageServer } from '../../../src/native/host/modulePageServer.js';
import type { HttpServer } from '../../../src/native/http/HttpServer.js';
import { ANY_METHOD, ANY_PATH } from '../../../src/native/http/routes.js';
import { createPreview, type Preview } from '../../../src/native/preview/previewServer.js';

const MODULE_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./static/index.js"></script></head><body></body></html>';

let server: HttpServer;
let preview: Preview;
let schemes: LaunchableSchemes;
let base: string;
let folder: string;

beforeAll(async () => {
  // An asset bundle with one help page, and a file beside the bundle that nothing may answer.
  folder = await mkdtemp(path.join(os.tmpdir(), 'preview-web-pages-'));
  await mkdir(path.join(folder, 'assets/help/html-en'), { recursive: true });
  await writeFile(path.join(folder, 'assets/help/html-en/help_Home.html'), '<h1>Home</h1>');
  await writeFile(path.join(folder, 'secret.txt'), 'not an asset');
  schemes = new LaunchableSchemes(['https', 'itms-apps']);
  preview = createPreview({
    files: new Map([
      [
        '/index.html',
        { body: Buffer.from('<!doctype html><title>preview</title>'), type: 'text/html' },
      ],
      ['/static/app.js', { body: Buffer.from('1'), type: 'text/javascript' }],
    ]),
    modulePage: MODULE_PAGE,
    schemes,
    bundle: createAssetBundle(path.join(folder, 'assets')),
  });
  server = createModulePageServer('127.0.0.1', 0);
  for (const route of preview.routes) server.addRoute(route.method, route.pattern, route.handler);
  server.addRoute(
    ANY_METHOD,
    ANY_PATH,
    (_req, res) => void res.writeHead(418).end('not the preview'),
  );
  await server.start();
  base = `http://127.0.0.1:${server.address()}`;
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('the preview routes', () => {
  it.each([
    ['/preview', 308],
    ['/preview/', 200],
    ['/preview/static/app.js', 200],
    ['/preview/missing.js', 404],
    ['/preview-webview.html', 200],
    ['/', 418],
    ['/previews/', 418],
  ])('GET %s answers %i', async (path, status) => {
    const response = await fetch(base + path, { redirect: 'manual' });
    expect(response.status).toBe(status);
    if (status === 308) expect(response.headers.get('location')).toBe('/preview/');
  });

  it('serves the module page with the host script first and nothing from other machines', async () => {
    const response = await fetch(`${base}/preview-webview.html?webview=%7B%7D#route`);
    const page = await response.text();
    expect(page.indexOf('<script src="/preview/webview-host.js"></script>')).toBe(
      page.indexOf('<head>') + '<head>'.length,
    );
    expect(page.replace('<script src="/preview/webview-host.js"></script>', '')).toBe(MODULE_PAGE);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("frame-src 'self' http://127.0.0.1:* http://localhost:*");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:* http://localhost:*");
  });

  it.each(['/preview/', '/preview/index.html'])('lets %s load only its own files', async (path) => {
    const response = await fetch(base + path);
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'self';/);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('refuses other methods on its pages', async () => {
    expect((await fetch(`${base}/preview/`, { method: 'POST' })).status).toBe(405);
  });
});

describe('the help pages again, for the screenshot', () => {
  /** A GET of `target` exactly as written: fetch would resolve its dot segments first. */
  const get = (target: string) =>
    new Promise<{ status: number; type: string; policy: string; body: string }>(
      (resolve, reject) => {
        http
          .get(`${base}${target}`, { path: target }, (res) => {
            let body = '';
            res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'] ?? '',
                policy: String(res.headers['content-security-policy'] ?? ''),
                body,
              }),
            );
          })
          .on('error', reject);
      },
    );

  it('answers a page as the help-asset server does, to be read and never run', async () => {
    const page = await get('/preview/web-pages/help/html-en/help_Home.html');
    expect(page).toMatchObject({ status: 200, type: 'text/html', body: '<h1>Home</h1>' });
    expect(page.policy).toContain("script-src 'none'");
    expect(page.policy).toContain("frame-ancestors 'self'");
  });

  it.each([
    '/preview/web-pages/help/html-en/missing.html',
    '/preview/web-pages/../secret.txt',
    '/preview/web-pages/%2e%2e/secret.txt',
    '/preview/web-pages/help/..%2f..%2fsecret.txt',
  ])('answers %s with the server-error page, nothing from outside the bundle', async (target) => {
    const answer = await get(target);
    expect(answer.status).toBe(500);
    expect(answer.body).not.toContain('not an asset');
  });
});

describe('changing the launchable schemes', () => {
  const put = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${base}/preview/can-launch`, {
      method: 'PUT',
      headers: { origin: base, 'content-type': 'application/json', ...headers },
      body,
    });

  it.each([
    ['from another origin', '{"schemes":[]}', { origin: 'http://evil.example' }, 403, null],
    ['as a form', 'schemes=', { 'content-type': 'text/plain' }, 415, /application\/json/],
    ['as broken JSON', '{"schemes":', {}, 400, /as JSON/],
    ['without a list', '{"schemes":"https"}', {}, 400, /must be a list of strings/],
    ['with a non-scheme', '{"schemes":["https","a b"]}', {}, 400, /"a b" is not a URL scheme/],
    ['too large', JSON.stringify({ schemes: ['x'.repeat(20_000)] }), {}, 413, /too large/],
  ])('is refused %s, leaving them as they were', async (_case, body, headers, status, error) => {
    const response = await put(body, headers);
    expect(response.status).toBe(status);
    if (error) expect(((await response.json()) as { error: string }).error).toMatch(error);
    expect(schemes.list()).toEqual(['https', 'itms-apps']);
  });

  it('takes effect at once, lower-cased and without repeats', async () => {
    const response = await put('{"schemes":["HTTPS","https"," market "]}');
    expect(await response.json()).toEqual({ schemes: ['https', 'market'] });
    expect(schemes.canLaunch('market://details?id=x')).toBe(true);
    expect(schemes.canLaunch('itms-apps://x')).toBe(false);
    expect(await (await fetch(`${base}/preview/can-launch`)).json()).toEqual({
      schemes: ['https', 'market'],
    });
    await put('{"schemes":["https","itms-apps"]}');
  });
});

/** Reads Server-Sent Events from `response` until `count` of them have come. */
async function readEvents(response: Response, count: number) {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const events = () => text.split('\n\n').filter((block) => block.includes('data: '));
  while (events().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
  }
  await reader.cancel();
  return events().map((block) => ({
    id: /^id: (\d+)$/m.exec(block)?.[1],
    event: /^event: (.*)$/m.exec(block)?.[1],
    data: JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown,
  }));
}

describe('the host event stream', () => {
  it('pushes each event as one JSON line, and replays what a reconnecting page missed', async () => {
    const first = await fetch(`${base}/preview/events`);
    expect(first.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const line = 'host: launch https://x/\n==forged line';
    // The stream's headers come once it is open: nothing published from now on is missed.
    const reading = readEvents(first, 2);
    preview.publish({ kind: 'launch', line });
    preview.publish({ kind: 'exitPage', line: 'host: exitPage' });
    const seen = await reading;
    expect(seen.map((event) => [event.event, event.data])).toEqual([
      ['host', { kind: 'launch', line }],
      ['host', { kind: 'exitPage', line: 'host: exitPage' }],
    ]);

    preview.publish({ kind: 'serverLog', line: 'missed' });
    const again = await fetch(`${base}/preview/events`, {
      headers: { 'last-event-id': seen[1]!.id! },
    });
    const replayed = await readEvents(again, 1);
    expect(replayed.map((event) => event.data)).toEqual([{ kind: 'serverLog', line: 'missed' }]);
  });
});
