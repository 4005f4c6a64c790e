import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { DEFAULT_CONTENT_TYPE } from '../../../src/native/http/routes.js';
import { makeTree, removeTree, request } from './assetServerSupport.js';

describe('asset route over a socket', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
  let assetsDir: string;
  let server: HttpServer;
  let port: number;

  beforeAll(async () => {
    assetsDir = await makeTree({
      'index.html': 'root index',
      'help/index.html': 'help index',
      'help/html-en/help_Playback.html': 'playback page',
      'help/html-en/help_Home.HTML': 'home page',
      'drawable/icon.PNG': png,
      'drawable/icon.png': png,
      'help/html-en/style.css': 'body {}',
      'help/html-en/hé llo.txt': 'spaced',
      'help/LICENSE': 'no extension',
    });
    server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', '*', createAssetRoute(createAssetBundle(assetsDir)));
    await server.start();
    port = server.address();
  });

  afterAll(async () => {
    await server.close();
    await removeTree(assetsDir);
  });

  it.each([
    ['/help/html-en/help_Playback.html', 'text/html', 'playback page'],
    ['/help/html-en/help_Playback.html?a=1&b=2', 'text/html', 'playback page'],
    ['/help/', 'text/html', 'help index'],
    ['/', 'text/html', 'root index'],
    ['/help/html-en/style.css', 'text/css', 'body {}'],
    ['/help/html-en/h%C3%A9%20llo.txt', 'text/plain', 'spaced'],
    ['/help/html-en/help_Home.HTML', DEFAULT_CONTENT_TYPE, 'home page'],
    ['/help/LICENSE', DEFAULT_CONTENT_TYPE, 'no extension'],
  ])('GET %s answers 200 %s', async (target, contentType, body) => {
    const response = await request(port, target);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.text).toBe(body);
  });

  it.each([
    ['/drawable/icon.png', 'image/png'],
    ['/drawable/icon.PNG', DEFAULT_CONTENT_TYPE],
  ])('GET %s answers the bytes unchanged as %s', async (target, contentType) => {
    const response = await request(port, target);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.body).toEqual(png);
  });

  it.each([
    ['/help', 'Unable to load asset: assets/help'],
    ['/help/html-en/missing.html', 'Unable to load asset: assets/help/html-en/missing.html'],
    ['/help/html-en/', 'Unable to load asset: assets/help/html-en/index.html'],
    ['/bad%E0%A4%A.html', 'Unable to load asset: assets/bad%E0%A4%A.html'],
  ])('GET %s answers the server-error page', async (target, message) => {
    const response = await request(port, target);
    expect(response.status).toBe(500);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.text).toContain(message);
  });

  it.each(['POST', 'PUT', 'DELETE', 'HEAD'])('%s answers the not-found page', async (method) => {
    const response = await request(port, '/help/html-en/help_Playback.html', method);
    expect(response.status).toBe(404);
    if (method !== 'HEAD') expect(response.text).toContain(`Method: ${method}`);
  });
});
