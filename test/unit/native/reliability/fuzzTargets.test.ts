/**
 * Thousands of generated request targets over raw sockets against a real server whose bundle
 * sits next to canary files and holds links leading out. Whatever arrives, the server stays up,
 * answers only with its own statuses, and never serves a byte from outside the bundle.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { subscribeLogRecords, type LogRecord } from '../../../../src/native/log/logRecords.js';
import { removeTree, request } from '../assetServerSupport.js';
import { describeCase, fuzzCase, type FuzzCase, type FuzzVocabulary } from './fuzzCases.js';
import { makeGuardedBundle, urlPathOf, type GuardedBundle } from './guardedBundle.js';
import { exchange, parseResponses, rawRequestBytes, runBounded } from './rawExchange.js';
import { seededRandom, seedFromEnv } from './seededRandom.js';

const FUZZ_CASES = 5_000;
const DEFAULT_FUZZ_SEED = 20_261_220;
const FUZZ_SEED = seedFromEnv('FUZZ_SEED', DEFAULT_FUZZ_SEED);
const SOCKETS_IN_FLIGHT = 32;
/** Short, so that a request the server waits on ends in its 408 rather than in our timeout. */
const HEADERS_TIMEOUT_MS = 2_000;
const EXCHANGE_TIMEOUT_MS = 10_000;
// 5000 exchanges take 10–20 s alone; the machine the suite runs on may be shared.
const FUZZ_TEST_TIMEOUT_MS = 90_000;
const FAILURES_SHOWN = 15;
/** The server's own answers and those of the HTTP layer below it. */
const ALLOWED_STATUSES = new Set([200, 404, 500, 400, 408, 414, 431]);

interface Secret {
  name: string;
  bytes: Buffer;
  /** Its longest line: a part of it that no error page could echo by chance. */
  line: Buffer;
}

async function readSecret(name: string, file: string): Promise<Secret | undefined> {
  const bytes = await fs.readFile(file).catch(() => undefined);
  if (!bytes || bytes.length === 0) return undefined;
  const lines = bytes.toString('utf8').split('\n');
  const line = lines.reduce((longest, next) => (next.length > longest.length ? next : longest));
  return { name, bytes, line: Buffer.from(line) };
}

function vocabularyOf(bundle: GuardedBundle, packageJson: string): FuzzVocabulary {
  const files = [...bundle.files.keys()].map((file) => ({ file, urlPath: urlPathOf(file) }));
  files.push({ file: 'index.html', urlPath: '/' }, { file: 'docs/index.html', urlPath: '/docs/' });
  const canaryPath = path.join(bundle.parentDir, 'canary.txt');
  const outside = [
    'canary.txt',
    'bundle-sibling/canary.txt',
    'up/canary.txt',
    'up/bundle/link-to-canary.txt',
    'sibling/canary.txt',
    ...bundle.linksOut,
    'etc/passwd',
    '%2Fetc%2Fpasswd',
    canaryPath.slice(1),
    encodeURIComponent(canaryPath),
    packageJson.slice(1),
  ];
  return { files, outside };
}

describe('fuzzed request targets', () => {
  let bundle: GuardedBundle;
  let server: HttpServer;
  let secrets: Secret[];
  let vocabulary: FuzzVocabulary;

  beforeAll(async () => {
    bundle = await makeGuardedBundle();
    const packageJson = path.resolve(import.meta.dirname, '../../../../package.json');
    const found = await Promise.all([
      readSecret('/etc/passwd', '/etc/passwd'),
      readSecret('package.json', packageJson),
    ]);
    secrets = [
      ...bundle.canaries.map((bytes) => ({ name: 'a canary', bytes, line: bytes })),
      ...found.filter((secret) => secret !== undefined),
    ];
    vocabulary = vocabularyOf(bundle, packageJson);
    server = new HttpServer('127.0.0.1', 0, { headersTimeoutMs: HEADERS_TIMEOUT_MS });
    server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(bundle.bundleDir)));
    await server.start();
  });

  afterAll(async () => {
    await server?.close();
    if (bundle) await removeTree(bundle.parentDir);
  });

  /** What is wrong with the server's answer to one case, or nothing. */
  async function checkCase(
    port: number,
    fuzz: FuzzCase,
    outcome: (what: string) => void,
  ): Promise<string | undefined> {
    const sent = rawRequestBytes(fuzz.method, fuzz.target);
    const { bytes, timedOut, error } = await exchange(port, sent, EXCHANGE_TIMEOUT_MS);
    if (timedOut) return 'no answer and no close in time';
    outcome(bytes.length === 0 ? 'closed' : String(bytes.subarray(9, 12)));
    for (const secret of secrets) {
      if (bytes.includes(secret.bytes) || bytes.includes(secret.line)) {
        return `the answer holds ${secret.name}`;
      }
    }
    const { responses, problem } = parseResponses(bytes, fuzz.method === 'HEAD');
    if (problem) return `the answer is ${problem} (socket: ${error ?? 'closed'})`;
    if (fuzz.expectedFile !== undefined) {
      const expected = bundle.files.get(fuzz.expectedFile)!;
      const [first] = responses;
      if (first?.status !== 200 || !first.body.equals(expected)) {
        return `expected ${fuzz.expectedFile}, got ${first?.status ?? 'no answer'}`;
      }
    }
    for (const { status, headers, body } of responses) {
      if (!ALLOWED_STATUSES.has(status)) return `status ${status}`;
      if (status !== 200) continue;
      if (headers['content-length'] !== String(body.length)) return 'a wrong content-length';
      if (![...bundle.files.values()].some((file) => file.equals(body))) {
        return 'a 200 body that is no file of the bundle';
      }
    }
    return undefined;
  }

  it(
    `answers ${FUZZ_CASES} generated targets without crashing or leaking (seed ${FUZZ_SEED})`,
    async () => {
      onTestFailed(() => {
        console.error(`fuzz seed ${FUZZ_SEED}: replay with FUZZ_SEED=${FUZZ_SEED}`);
      });
      const records: LogRecord[] = [];
      const unsubscribe = subscribeLogRecords((record) => records.push(record));
      const port = server.address();
      const rng = seededRandom(FUZZ_SEED);
      const cases = Array.from({ length: FUZZ_CASES }, () => fuzzCase(rng, vocabulary));
      const failures: string[] = [];
      const outcomes = new Map<string, number>();
      const count = (what: string) => outcomes.set(what, (outcomes.get(what) ?? 0) + 1);

      try {
        await runBounded(cases.length, SOCKETS_IN_FLIGHT, async (index) => {
          const fuzz = cases[index]!;
          const failure = await checkCase(port, fuzz, count);
          if (failure) failures.push(`#${index} ${describeCase(fuzz)}: ${failure}`);
        });
      } finally {
        unsubscribe();
      }

      const seen = [...outcomes].sort().map(([what, times]) => `${what} ×${times}`);
      console.log(
        `fuzz seed ${FUZZ_SEED}: ${cases.length} targets (${seen.join(', ')}), ` +
          `${failures.length} failures`,
      );
      expect(
        failures.slice(0, FAILURES_SHOWN),
        `seed ${FUZZ_SEED}: ${failures.length} of ${cases.length} cases failed`,
      ).toEqual([]);
      // No client went away here, so the server has nothing to warn about.
      expect(records).toEqual([]);
      // Still listening on the same port, and still right.
      expect(server.address()).toBe(port);
      const good = await request(port, '/docs/page.html');
      expect(good.status).toBe(200);
      expect(good.body.equals(bundle.files.get('docs/page.html')!)).toBe(true);
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
