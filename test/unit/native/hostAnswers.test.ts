/**
 * What the host's module page server sends so that other local pages cannot misuse it: the page
 * may be framed only by its own origin, and an image of the bundle can never run a script.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_SECRET_PLACEHOLDER } from '../../../src/bridge/messages.js';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../src/native/http/routes.js';
import { createModulePageServer } from '../../../src/native/host/modulePageServer.js';
import { createUiRoutes } from '../../../src/native/host/uiServer.js';
import { makeTree, removeTree, request } from './assetServerSupport.js';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

let assetsDir: string;
let uiServer: HttpServer;
let uiPort: number;

beforeAll(async () => {
  assetsDir = await makeTree({ 'drawable/evil.svg': SVG, 'help/page.html': 'page' });
  const { routes } = createUiRoutes({
    webFiles: new Map([
      [
        '/index.html',
        { body: Buffer.from(`<p>${BRIDGE_SECRET_PLACEHOLDER}</p>`), type: 'text/html' },
      ],
    ]),
    bundle: createAssetBundle(assetsDir),
    secret: 'secret',
    bridge: async () => {},
  });
  uiServer = createModulePageServer('127.0.0.1', 0);
  for (const route of routes) uiServer.addRoute(route.method, route.pattern, route.handler);
  await uiServer.start();
  uiPort = uiServer.address();
});

afterAll(async () => {
  await uiServer.close();
  await removeTree(assetsDir);
});

function uiGet(path: string) {
  return new Promise<http.IncomingMessage>((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port: uiPort, path, headers: { host: `localhost:${uiPort}` } },
        (res) => {
          res.resume();
          resolve(res);
        },
      )
      .on('error', reject);
  });
}

describe('the module page server', () => {
  it.each(['/', '/assets/drawable/evil.svg', '/missing'])(
    'lets only its own origin frame %s',
    async (path) => {
      const res = await uiGet(path);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    },
  );
});

describe('drawable answers', () => {
  it('forbid scripts on the module page server', async () => {
    const res = await uiGet('/assets/drawable/evil.svg');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['content-security-policy']).toMatch(/script-src 'none'.*sandbox/);
  });

  let assetServer: HttpServer;
  beforeAll(async () => {
    assetServer = new HttpServer('127.0.0.1', 0);
    assetServer.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
    await assetServer.start();
  });
  afterAll(() => assetServer.close());

  it('forbid scripts on the help-asset server, the strictest policy under drawable/', async () => {
    const svg = await request(assetServer.address(), '/drawable/evil.svg');
    expect(svg.headers['content-security-policy']).toMatch(/script-src 'none'.*sandbox/);
  });
});
