import { execFileSync } from 'node:child_process';
import syncFs from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAssetBundle, type AssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { makeTree, rawRequest, removeTree } from './assetServerSupport.js';

// The canary lies next to the bundle's folder; its bytes must never come back.
const CANARY = 'CANARY-must-never-be-served';

let dir: string;
let assetsDir: string;
let canaryPath: string;
let bundle: AssetBundle;

beforeAll(async () => {
  dir = await makeTree({
    'canary.txt': CANARY,
    'outside/canary.txt': CANARY,
    'bundle/index.html': 'index',
    'bundle/help/page.html': 'page',
  });
  assetsDir = path.join(dir, 'bundle');
  canaryPath = path.join(dir, 'canary.txt');
  await fs.symlink(canaryPath, path.join(assetsDir, 'link-out.txt'));
  await fs.symlink(path.join(dir, 'outside'), path.join(assetsDir, 'linkdir'));
  await fs.symlink('help/page.html', path.join(assetsDir, 'alias.html'));
  bundle = createAssetBundle(assetsDir);
});

afterAll(() => removeTree(dir));

// Every way of reading: synchronous or through the thread pool, the opened file checked by its
// descriptor's path or by its identity.
describe.each([
  ['descriptor-path', true],
  ['descriptor-path', false],
  ['file-identity', true],
  ['file-identity', false],
] as const)('createAssetBundle (%s, synchronous: %s)', (containment, synchronous) => {
  let bundle: AssetBundle;
  beforeAll(() => {
    bundle = createAssetBundle(assetsDir, { containment, synchronous });
  });

  it.each([
    ['assets/index.html', 'index'],
    ['assets/help/page.html', 'page'],
    ['assets/alias.html', 'page'],
  ])('loads %s', async (key, text) => {
    expect((await bundle.load(key)).toString()).toBe(text);
  });

  it('reads the file afresh on every load', async () => {
    const file = path.join(assetsDir, 'changing.txt');
    await fs.writeFile(file, 'first');
    expect((await bundle.load('assets/changing.txt')).toString()).toBe('first');
    await fs.writeFile(file, 'second, longer');
    expect((await bundle.load('assets/changing.txt')).toString()).toBe('second, longer');
  });

  it.each([
    ['a missing file', () => 'assets/missing.html'],
    ['a folder', () => 'assets/help'],
    ['the folder itself', () => 'assets/'],
    ['a key without the prefix', () => 'index.html'],
    ['a ".." segment', () => 'assets/../canary.txt'],
    ['".." deeper down', () => 'assets/help/../../canary.txt'],
    ['".." that stays inside', () => 'assets/help/../index.html'],
    ['an absolute path', () => 'assets/' + canaryPath],
    ['a bare absolute path', () => canaryPath],
    ['a backslash', () => 'assets/..\\canary.txt'],
    ['a backslash inside', () => 'assets/help\\page.html'],
    ['a NUL byte', () => 'assets/index.html\0.png'],
    ['a link to a file outside', () => 'assets/link-out.txt'],
    ['a link to a folder outside', () => 'assets/linkdir/canary.txt'],
  ])('fails like a missing asset for %s', async (_case, key) => {
    await expect(bundle.load(key())).rejects.toThrow(new Error('Unable to load asset: ' + key()));
  });

  it.skipIf(process.platform === 'win32')('fails at once for a FIFO', async () => {
    const name = `pipe-${containment}-${synchronous}.html`;
    execFileSync('mkfifo', [path.join(assetsDir, name)]);
    await expect(bundle.load(`assets/${name}`)).rejects.toThrow(
      `Unable to load asset: assets/${name}`,
    );
  });
});

describe('synchronous reads that turn out slow', () => {
  it('send the reads after them through the thread pool', async () => {
    // Every synchronous answer reads with readSync, whether its file was opened afresh or kept.
    const readSync = vi.spyOn(syncFs, 'readSync');
    try {
      // Every synchronous read counts as slow here.
      const slow = createAssetBundle(assetsDir, { slowSyncMs: -1 });
      expect((await slow.load('assets/index.html')).toString()).toBe('index');
      expect((await slow.load('assets/help/page.html')).toString()).toBe('page');
      expect(readSync).toHaveBeenCalledTimes(1);
      const fast = createAssetBundle(assetsDir);
      await fast.load('assets/index.html');
      await fast.load('assets/index.html');
      expect(readSync).toHaveBeenCalledTimes(3);
    } finally {
      readSync.mockRestore();
    }
  });
});

describe('the asset route never answers from outside the bundle', () => {
  let server: HttpServer;

  beforeAll(async () => {
    server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', '*', createAssetRoute(bundle));
    await server.start();
  });

  afterAll(() => server.close());

  // {canary} stands for the canary's absolute path, percent-encoded; {rawCanary} for it as is.
  it.each([
    '/../canary.txt',
    '/help/../../canary.txt',
    '/%2e%2e/canary.txt',
    '/help/%2E%2E/%2e%2e/canary.txt',
    '/..%2Fcanary.txt',
    '/%2e%2e%2fcanary.txt',
    '/..%5Ccanary.txt',
    '/..\\canary.txt',
    '/help\\..\\..\\canary.txt',
    '/{canary}',
    '/%2F{canary}',
    '/{rawCanary}',
    '/index.html%00.txt',
    '/link-out.txt',
    '/linkdir/canary.txt',
    '/linkdir%2Fcanary.txt',
  ])('GET %s', async (pattern) => {
    const target = pattern
      .replace('{canary}', encodeURIComponent(canaryPath))
      .replace('{rawCanary}', canaryPath);
    const response = await rawRequest(
      server.address(),
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(response.status).toBe(500);
    expect(response.text).toContain('Unable to load asset: ');
    expect(response.text).not.toContain(CANARY);
  });
});
