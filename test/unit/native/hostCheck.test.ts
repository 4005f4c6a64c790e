/**
 * The help-asset server answers only requests addressed to it by its loopback name and port,
 * so a page elsewhere that rebinds its own name to 127.0.0.1 reads neither assets nor the
 * server-error page's stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../src/native/http/routes.js';
import { makeTree, rawRequest, removeTree } from './assetServerSupport.js';

const SECRET_PAGE = 'the help page itself';

let assetsDir: string;
let server: HttpServer;
let port: number;

beforeAll(async () => {
  assetsDir = await makeTree({ 'help/page.html': SECRET_PAGE });
  server = new HttpServer('127.0.0.1', 0, { checkHost: true });
  server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
  await server.start();
  port = server.address();
});

afterAll(async () => {
  await server.close();
  await removeTree(assetsDir);
});

/** `{port}` stands for the server's port. */
function ask(target: string, host: string | undefined) {
  const hostLine = host === undefined ? '' : `Host: ${host.replace('{port}', String(port))}\r\n`;
  return rawRequest(
    port,
    `GET ${target.replace('{port}', String(port))} HTTP/1.1\r\n${hostLine}Connection: close\r\n\r\n`,
  );
}

describe('the Host a request is addressed to', () => {
  it.each([
    ['127.0.0.1:{port}', 200],
    ['localhost:{port}', 200],
    ['LocalHost:{port}', 200],
    ['127.0.0.1', 403],
    ['localhost', 403],
    ['127.0.0.1:1', 403],
    ['evil.example:{port}', 403],
    ['127.0.0.1.evil.example:{port}', 403],
    ['localhost.:{port}', 403],
    ['[::1]:{port}', 403],
    ['', 403],
  ])('Host %j answers %i', async (host, status) => {
    const response = await ask('/help/page.html', host);
    expect(response.status).toBe(status);
    if (status === 403) {
      expect(response.text).toContain('Forbidden');
      expect(response.text).not.toContain(SECRET_PAGE);
    } else {
      expect(response.text).toBe(SECRET_PAGE);
    }
  });

  it('refuses a request without Host', async () => {
    const response = await rawRequest(port, 'GET /help/page.html HTTP/1.0\r\n\r\n');
    expect(response.status).toBe(403);
  });

  it('shows a foreign Host no server-error page, and so no stack', async () => {
    const response = await ask('/missing.html', 'evil.example:{port}');
    expect(response.status).toBe(403);
    expect(response.text).not.toMatch(/Unable to load asset|Stack|at /);
  });

  it.each([
    ['http://127.0.0.1:{port}/help/page.html', 'evil.example:{port}', 200],
    ['http://evil.example:{port}/help/page.html', '127.0.0.1:{port}', 403],
    ['http://user@localhost:{port}/help/page.html', 'evil.example', 200],
  ])('takes the authority of the absolute-form %s over Host %s', async (target, host, status) => {
    expect((await ask(target, host)).status).toBe(status);
  });
});
