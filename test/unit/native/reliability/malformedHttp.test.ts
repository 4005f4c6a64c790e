/**
 * Requests the HTTP parser must refuse, and clients that never finish their headers, on raw
 * sockets. A refused request gets its status (or just a close) at once and leaves the server
 * answering; a slow client is cut off by the header timeout while others are served meanwhile.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { subscribeLogRecords, type LogRecord } from '../../../../src/native/log/logRecords.js';
import { makeTree, removeTree, request } from '../assetServerSupport.js';
import { exchange, parseResponses } from './rawExchange.js';
import { seededRandom } from './seededRandom.js';

const HEADERS_TIMEOUT_MS = 2_000;
/** A refused request is answered at once; this only bounds a hang. */
const REFUSAL_TIMEOUT_MS = 5_000;
/** The header timeout, node's check interval on top of it, and slack for a busy machine. */
const SLOW_CLIENT_CUT_OFF_MS = 5_000;
const SLOW_BYTE_INTERVAL_MS = 1_000;
const OTHER_CLIENT_INTERVAL_MS = 200;
/** Far above a loopback answer's few milliseconds, far below the slow client's seconds. */
const PROMPT_ANSWER_MS = 1_000;
const SLOW_TEST_TIMEOUT_MS = 15_000;
const PAGE = 'page.html';
const PAGE_BYTES = Buffer.from('<!DOCTYPE html><title>still served</title>');

const garbage = Buffer.from(Array.from({ length: 512 }, seededRandom(1).int.bind(null, 256)));
const goodHead = 'GET /page.html HTTP/1.1\r\nHost: 127.0.0.1\r\n';

let assetsDir: string;
let server: HttpServer;
let port: number;
let records: LogRecord[];
let unsubscribe: () => void;

beforeAll(async () => {
  assetsDir = await makeTree({ [PAGE]: PAGE_BYTES });
  server = new HttpServer('127.0.0.1', 0, { headersTimeoutMs: HEADERS_TIMEOUT_MS });
  server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
  await server.start();
  port = server.address();
  records = [];
  unsubscribe = subscribeLogRecords((record) => records.push(record));
});

afterAll(async () => {
  unsubscribe?.();
  await server?.close();
  if (assetsDir) await removeTree(assetsDir);
});

async function expectStillServing(): Promise<number> {
  const started = performance.now();
  const response = await request(port, '/' + PAGE);
  const elapsed = performance.now() - started;
  expect(response.status).toBe(200);
  expect(response.body.equals(PAGE_BYTES)).toBe(true);
  return elapsed;
}

describe('malformed requests', () => {
  afterEach(() => {
    // Refusing a request is not a client going away: nothing to log.
    expect(records).toEqual([]);
  });

  it.each([
    ['garbage bytes', garbage, 400],
    ['a TLS hello on the plain port', Buffer.from('16030100c4010000c00303', 'hex'), 400],
    ['a request line with only a method', 'GET\r\n\r\n', 400],
    ['a request line with a version no one speaks', 'GET / HTTP/9.9\r\nHost: x\r\n\r\n', 400],
    ['headers over 16 KB in one line', `${goodHead}X-Big: ${'a'.repeat(17_000)}\r\n\r\n`, 431],
    [
      'headers over 16 KB in many lines',
      goodHead +
        Array.from({ length: 400 }, (_, i) => `X-${i}: ${'b'.repeat(50)}\r\n`).join('') +
        '\r\n',
      431,
    ],
    ['a header name with a control character', `${goodHead}X-B\x01d: 1\r\n\r\n`, 400],
    ['a header name with a space', `${goodHead}Bad Name: 1\r\n\r\n`, 400],
    ['a header value with a NUL', `${goodHead}X-Nul: a\x00b\r\n\r\n`, 400],
    ['a header line without a colon', `${goodHead}NoColonHere\r\n\r\n`, 400],
    ['bare LF line ends', 'GET /page.html HTTP/1.1\nHost: 127.0.0.1\n\n', 400],
    [
      'both Content-Length and Transfer-Encoding',
      `${goodHead}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
    ],
    [
      'two different Content-Lengths',
      `${goodHead}Content-Length: 1\r\nContent-Length: 2\r\n\r\nab`,
      400,
    ],
  ])('refuses %s with %i or a close, and keeps serving', async (_case, bytes, status) => {
    const { bytes: answer, timedOut } = await exchange(
      port,
      Buffer.from(bytes),
      REFUSAL_TIMEOUT_MS,
    );

    expect(timedOut).toBe(false);
    const { responses, problem } = parseResponses(answer);
    expect(problem).toBeUndefined();
    // An answer, if any, is the refusal alone: nothing behind it reached the route.
    expect(responses.map((response) => response.status)).toEqual(
      answer.length === 0 ? [] : [status],
    );
    await expectStillServing();
  });

  it('answers a request line without a version as a request for the page, or refuses it', async () => {
    const { bytes: answer, timedOut } = await exchange(
      port,
      Buffer.from('GET /page.html\r\n\r\n'),
      REFUSAL_TIMEOUT_MS,
    );

    expect(timedOut).toBe(false);
    const { responses, problem } = parseResponses(answer);
    expect(problem).toBeUndefined();
    expect(responses).toHaveLength(1);
    const [{ status, body }] = responses as [(typeof responses)[0]];
    expect([200, 400]).toContain(status);
    if (status === 200) expect(body.equals(PAGE_BYTES)).toBe(true);
    await expectStillServing();
  });
});

/** Connects and writes `bytes` one at a time, `intervalMs` apart, until the server closes. */
function slowClient(bytes: string, intervalMs: number) {
  return new Promise<{ answer: Buffer; elapsedMs: number; sent: number }>((resolve) => {
    const started = performance.now();
    const chunks: Buffer[] = [];
    let sent = 0;
    const sendNext = () => {
      if (sent < bytes.length && socket.writable) socket.write(bytes[sent++]!);
    };
    const socket = net.connect(port, '127.0.0.1', sendNext);
    const timer = setInterval(sendNext, intervalMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer: Buffer.concat(chunks), elapsedMs: performance.now() - started, sent });
    });
  });
}

describe('clients that never finish their headers', () => {
  it.each([
    ['sends its headers one byte a second', `${goodHead}\r\n`, SLOW_BYTE_INTERVAL_MS],
    ['connects and sends nothing', '', SLOW_BYTE_INTERVAL_MS],
  ])(
    'a client that %s is cut off while others are served promptly',
    async (_case, bytes, intervalMs) => {
      let slowDone = false;
      const slow = slowClient(bytes, intervalMs).finally(() => (slowDone = true));
      const otherTimes: number[] = [];
      while (!slowDone) {
        otherTimes.push(await expectStillServing());
        await new Promise((wait) => setTimeout(wait, OTHER_CLIENT_INTERVAL_MS));
      }
      const { answer, elapsedMs, sent } = await slow;

      expect(elapsedMs).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS * 0.9);
      expect(elapsedMs).toBeLessThan(SLOW_CLIENT_CUT_OFF_MS);
      if (bytes.length > 0) expect(sent).toBeLessThan(bytes.length);
      const { responses } = parseResponses(answer);
      expect(responses.map((response) => response.status)).toEqual(
        answer.length === 0 ? [] : [408],
      );
      // The other clients were served all along, each in well under the slow client's time.
      expect(otherTimes.length).toBeGreaterThan(
        HEADERS_TIMEOUT_MS / (OTHER_CLIENT_INTERVAL_MS + PROMPT_ANSWER_MS),
      );
      expect(Math.max(...otherTimes)).toBeLessThan(PROMPT_ANSWER_MS);
      expect(records).toEqual([]);
    },
    SLOW_TEST_TIMEOUT_MS,
  );
});
