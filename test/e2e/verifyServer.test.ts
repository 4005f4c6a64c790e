import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../src/native/assets/assetBundle';
import { createAssetRoute } from '../../src/native/assets/assetRoute';
import { HttpServer } from '../../src/native/http/HttpServer';
import { ANY_PATH } from '../../src/native/http/routes';
import { verifyServer } from '../../src/native/verify/verifyServer';
import { startFaultyServer, type Fault } from './faultyAssetServer';
import { fixtureBundle } from './fixtures';
import { CLI } from './harness';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

function verify(args: string[]): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [CLI, 'verify-server', ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.on('exit', (code) => resolve({ code, lines: stdout.trimEnd().split('\n') }));
  });
}

describe('verify-server against our help-asset server', () => {
  let server: HttpServer;

  beforeAll(async () => {
    server = new HttpServer('127.0.0.1', 0, { checkHost: true });
    server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(ASSETS)));
    await server.start();
  });

  afterAll(() => server.close());

  it('passes every check, one line each', async () => {
    const { code, lines } = await verify([
      `http://127.0.0.1:${server.address()}`,
      '--assets',
      ASSETS,
    ]);
    expect(lines.filter((line) => !line.startsWith('pass  '))).toEqual(['All 15 checks passed.']);
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      'pass  pages',
      'pass  style sheet',
      'pass  image',
      'pass  index',
      'pass  query',
      'pass  missing asset',
      'pass  POST',
      'pass  other methods',
      'pass  absolute-form target',
      'pass  traversal',
      'pass  concurrent clients',
      'pass  foreign Host',
      'pass  drawable',
      'pass  caching',
      'pass  loopback',
      'All 15 checks passed.',
    ]);
    expect(code).toBe(0);
  });
});

describe('verify-server against a faulty server', () => {
  it('fails, naming each fault', async () => {
    const faulty = await startFaultyServer(ASSETS, [
      'wrong type',
      'no index',
      'traversal',
      'POST answered',
    ]);
    try {
      const { code, lines } = await verify([faulty.url]);
      expect(code).toBe(1);
      const failed = lines
        .filter((line) => line.startsWith('FAIL  '))
        .map((line) => line.split(':')[0]);
      expect(failed).toEqual(['FAIL  style sheet', 'FAIL  index', 'FAIL  POST', 'FAIL  traversal']);
      expect(lines.find((line) => line.startsWith('FAIL  style sheet'))).toMatch(
        /expected \/help\/common\/help\.css answers 200 text\/css; got 200 text\/plain/,
      );
      expect(lines.find((line) => line.startsWith('FAIL  traversal'))).toMatch(
        /plain dot segments/,
      );
      expect(lines.at(-1)).toBe('4 of 15 checks failed.');
    } finally {
      await faulty.close();
    }
  });

  it('fails a server open to the network, any site and any method, naming each check', async () => {
    const faulty = await startFaultyServer(ASSETS, [
      'bound to every address',
      'any Host',
      'PUT answered',
      'PNG as octet-stream',
      'cached forever',
    ]);
    try {
      const { code, lines } = await verify([faulty.url]);
      expect(code).toBe(1);
      expect(
        lines.filter((line) => line.startsWith('FAIL  ')).map((line) => line.split(':')[0]),
      ).toEqual([
        'FAIL  other methods',
        'FAIL  foreign Host',
        'FAIL  drawable',
        'FAIL  caching',
        'FAIL  loopback',
      ]);
      expect(lines.find((line) => line.startsWith('FAIL  other methods'))).toMatch(/PUT 200/);
      expect(lines.find((line) => line.startsWith('FAIL  loopback'))).toMatch(
        /also answers on 127\.0\.0\.2:\d+: bound to every address/,
      );
      expect(lines.at(-1)).toBe('5 of 15 checks failed.');
    } finally {
      await faulty.close();
    }
  });

  it.each<[Fault | 'none', string[]]>([
    ['none', []],
    ['wrong type', ['style sheet']],
    ['no index', ['index']],
    ['traversal', ['traversal']],
    ['POST answered', ['POST']],
    ['charset on pages', ['pages', 'index']],
    ['query counted', ['query']],
    ['bare error page', ['missing asset']],
    ['absolute form refused', ['absolute-form target']],
    ['one client at a time', ['concurrent clients']],
    ['any Host', ['foreign Host']],
    ['PUT answered', ['other methods']],
    ['HEAD answered', ['other methods']],
    ['PNG as octet-stream', ['drawable']],
    ['drawables without policy', ['drawable']],
    ['cached forever', ['caching']],
    ['bound to every address', ['loopback']],
  ])('with %s fails exactly %j', async (fault, names) => {
    const faulty = await startFaultyServer(ASSETS, fault === 'none' ? [] : [fault]);
    try {
      const results = await verifyServer(faulty.url, { timeoutMs: 1_000 });
      expect(results.filter((check) => !check.ok).map((check) => check.name)).toEqual(names);
    } finally {
      await faulty.close();
    }
  });

  it('counts the pages a server lacks, naming the first ones', async () => {
    const faulty = await startFaultyServer(path.join(ASSETS, '..', 'dist', 'web'), []);
    try {
      const [pages] = await verifyServer(faulty.url);
      expect(pages).toMatchObject({ name: 'pages', ok: false });
      expect(pages?.got).toMatch(
        /^288 did not: \/help\/html-en\/help_Newfeature\.html: 500 .*; and 285 more$/,
      );
    } finally {
      await faulty.close();
    }
  });

  it('with --assets, fails a page whose bytes differ from the bundle', async () => {
    const bundle = await fixtureBundle({ 'help/html-en/help_Home.html': '<!doctype html>other' });
    const faulty = await startFaultyServer(ASSETS, []);
    try {
      const results = await verifyServer(faulty.url, { assetsDir: bundle.dir });
      expect(results.filter((check) => !check.ok)).toEqual([
        expect.objectContaining({
          name: 'pages',
          got: `1 did not: /help/html-en/help_Home.html: not the bytes of ${path.join(bundle.dir, 'help/html-en/help_Home.html')}`,
        }),
      ]);
    } finally {
      await Promise.all([faulty.close(), bundle.remove()]);
    }
  });

  it('reports a server that cannot be reached as one failed check', async () => {
    const faulty = await startFaultyServer(ASSETS, []);
    await faulty.close();
    expect(await verifyServer(faulty.url)).toEqual([
      expect.objectContaining({
        name: 'reach',
        ok: false,
        got: expect.stringMatching(/ECONNREFUSED/),
      }),
    ]);
  });
});
