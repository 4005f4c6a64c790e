/**
 * What keeps one client from holding a server's descriptors or its attention: the connection
 * cap shared by the help-asset servers, which closes the longest idle connection for a newcomer
 * and refuses clearly only when all are busy, the idle and write timeouts, and the bound on
 * pipelined requests.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { assetServerConnectionCap } from '../../../../src/native/http/descriptorBudget.js';
import { HttpServer, type HttpServerOptions } from '../../../../src/native/http/HttpServer.js';
import { answersInFlight } from '../../../../src/native/http/answerFlow.js';
import {
  ANSWERS_PER_CONNECTION,
  ANSWERS_PER_PROCESS,
  ASSET_SERVER_MAX_CONNECTIONS,
  HEADERS_TIMEOUT_MS,
  PRESSURE_SHARE,
  PRESSURED_HEADERS_TIMEOUT_MS,
  WAITING_PER_CONNECTION,
} from '../../../../src/native/http/limits.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { makeTree, rawRequest, removeTree, request } from '../assetServerSupport.js';
import { exchange, parseResponses } from './rawExchange.js';

const CLIENTS = 2_000;
const BIG = Buffer.alloc(8 * 2 ** 20, 9);
const TEST_TIMEOUT_MS = 30_000;

let assetsDir: string;
const servers: HttpServer[] = [];
const sockets: net.Socket[] = [];

beforeAll(async () => {
  assetsDir = await makeTree({ 'page.html': 'page', 'big.bin': BIG });
});
afterAll(() => removeTree(assetsDir));
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(options: HttpServerOptions = {}): Promise<number> {
  const server = new HttpServer('127.0.0.1', 0, options);
  server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
  await server.start();
  servers.push(server);
  return server.address();
}

/** Opens a connection and collects what comes back until it closes. */
function openIdle(port: number): Promise<{ socket: net.Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

const elapsedSince = (start: number) => performance.now() - start;

describe('the connection cap', () => {
  it(
    `holds ${ASSET_SERVER_MAX_CONNECTIONS} of ${CLIENTS} idle connections, closing the longest idle for each newcomer, and spares the page server`,
    async () => {
      const assetPort = await serve();
      const otherAssetPort = await serve();
      const pagePort = await serve({ kind: 'page' });
      const idle = [];
      for (let i = 0; i < CLIENTS; i++) {
        const port = i % 2 === 0 ? assetPort : otherAssetPort;
        idle.push(await openIdle(port).catch(() => null));
      }
      await new Promise((settle) => setTimeout(settle, 300));

      // The servers share one cap: the newest connections are the ones still open.
      const open = idle.filter((c) => c && !c.socket.destroyed && c.socket.readyState === 'open');
      expect(open.length).toBeLessThanOrEqual(ASSET_SERVER_MAX_CONNECTIONS);
      expect(idle.slice(-10).every((c) => c && c.socket.readyState === 'open')).toBe(true);
      expect(await idle[0]!.closed).toBe('');

      const started = performance.now();
      expect((await request(pagePort, '/page.html')).text).toBe('page');
      expect(elapsedSince(started)).toBeLessThan(1_000);
      // A client that asks for something is answered: it takes an idle one's place.
      expect((await request(assetPort, '/page.html')).text).toBe('page');
    },
    TEST_TIMEOUT_MS,
  );

  it(
    'refuses a newcomer with 503 when every connection is busy answering',
    async () => {
      const port = await serve();
      const busy = [];
      for (let i = 0; i < ASSET_SERVER_MAX_CONNECTIONS; i++) {
        const connection = await openIdle(port);
        connection.socket.pause();
        connection.socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
        busy.push(connection);
      }
      await new Promise((settle) => setTimeout(settle, 300));
      const refusal = await rawRequest(
        port,
        `GET /page.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
      );
      expect(refusal.status).toBe(503);
      expect(refusal.headers['retry-after']).toBe('1');
      expect(refusal.text).toContain('Too many connections');
    },
    TEST_TIMEOUT_MS,
  );

  it.each([
    [undefined, ASSET_SERVER_MAX_CONNECTIONS],
    [1_048_576, ASSET_SERVER_MAX_CONNECTIONS],
    [1_024, ASSET_SERVER_MAX_CONNECTIONS],
    // 808 descriptors are kept for the rest: the page server's, the event streams', the open
    // files of answers in flight and of kept small files, the listening sockets', refusals'.
    [864, 56],
    [700, 8],
    [256, 8],
  ])('leaves descriptors for the rest of the host at a limit of %s: cap %i', (limit, cap) => {
    expect(assetServerConnectionCap(limit)).toBe(cap);
  });
});

describe('timeouts', () => {
  it('closes an idle keep-alive connection after the idle timeout', async () => {
    const port = await serve({ keepAliveTimeoutMs: 300 });
    const { socket, closed } = await openIdle(port);
    const started = performance.now();
    socket.write(`GET /page.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    expect(await closed).toMatch(/^HTTP\/1\.1 200 OK[^]*\r\n\r\npage$/);
    expect(elapsedSince(started)).toBeGreaterThan(250);
    expect(elapsedSince(started)).toBeLessThan(3_000);
  });

  it(
    'gives headers less time once most connections of its kind are taken',
    async () => {
      const port = await serve();
      // Busy ones, which no header timeout closes: the pressure lasts.
      for (let i = 0; i < Math.ceil(ASSET_SERVER_MAX_CONNECTIONS * PRESSURE_SHARE); i++) {
        const { socket } = await openIdle(port);
        socket.pause();
        socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      }
      const { socket, closed } = await openIdle(port);
      const started = performance.now();
      socket.write(`GET /page.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
      expect(await closed).toMatch(/^HTTP\/1\.1 408/);
      const took = elapsedSince(started);
      expect(took).toBeGreaterThan(PRESSURED_HEADERS_TIMEOUT_MS - 500);
      expect(took).toBeLessThan(HEADERS_TIMEOUT_MS - 2_000);
    },
    TEST_TIMEOUT_MS,
  );

  it('closes a connection that stops reading its answer after the write timeout', async () => {
    const port = await serve({ writeTimeoutMs: 500 });
    const { socket, closed } = await openIdle(port);
    socket.pause();
    socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    await new Promise((stall) => setTimeout(stall, 2_000));
    // What the socket buffers held arrives, then the end: the rest was never sent.
    socket.resume();
    const received = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 200 OK/);
    expect(received.length).toBeLessThan(BIG.length);
    expect((await request(port, '/page.html')).text).toBe('page');
  });
});

describe("the process's budget of answers", () => {
  it(
    `works on ${ANSWERS_PER_PROCESS} answers at once across servers; the next waits its turn`,
    async () => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const started: string[] = [];
      const ports: number[] = [];
      for (let i = 0; i < 3; i++) {
        const server = new HttpServer('127.0.0.1', 0);
        server.addRoute('GET', '/hold', async (_req, res) => {
          await released;
          res.end('held');
        });
        server.addRoute('GET', '/quick', async (_req, res) => {
          started.push('quick');
          res.end('quick');
        });
        await server.start();
        servers.push(server);
        ports.push(server.address());
      }
      // The help-asset servers share one cap on connections: four answers on each of a few.
      const connections = ANSWERS_PER_PROCESS / ANSWERS_PER_CONNECTION;
      const held = Array.from({ length: connections }, (_, i) => {
        const port = ports[i % 3]!;
        const hold = `GET /hold HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`;
        const requests = `${hold}\r\n`.repeat(ANSWERS_PER_CONNECTION - 1);
        return exchange(port, Buffer.from(`${requests}${hold}Connection: close\r\n\r\n`), 20_000);
      });
      await vi.waitFor(() => expect(answersInFlight()).toBe(ANSWERS_PER_PROCESS), {
        timeout: 5_000,
      });
      const quick = request(ports[0]!, '/quick');
      await new Promise((settle) => setTimeout(settle, 200));
      expect(started).toEqual([]);
      release();
      expect((await quick).text).toBe('quick');
      const answers = (await Promise.all(held)).flatMap(
        ({ bytes }) => parseResponses(bytes).responses,
      );
      expect(answers.map((answer) => answer.body.toString())).toEqual(
        Array(ANSWERS_PER_PROCESS).fill('held'),
      );
      await vi.waitFor(() => expect(answersInFlight()).toBe(0));
    },
    TEST_TIMEOUT_MS,
  );
});

describe('pipelined requests', () => {
  const pipelined = (port: number, count: number, last = '') =>
    Array.from(
      { length: count },
      (_, i) =>
        `GET /page.html?${i} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        (i === count - 1 ? last : '') +
        '\r\n',
    ).join('');

  const limit = ANSWERS_PER_CONNECTION + WAITING_PER_CONNECTION;

  it(`answers ${limit} in order`, async () => {
    const port = await serve();
    const { bytes } = await exchange(
      port,
      Buffer.from(pipelined(port, limit, 'Connection: close\r\n')),
      5_000,
    );
    const { responses } = parseResponses(bytes);
    expect(responses.map((answer) => answer.status)).toEqual(Array(limit).fill(200));
  });

  it('closes a connection that pipelines far more, having answered at most the limit', async () => {
    const port = await serve();
    const { bytes, timedOut } = await exchange(port, Buffer.from(pipelined(port, 500)), 5_000);
    expect(timedOut).toBe(false);
    expect(parseResponses(bytes).responses.length).toBeLessThanOrEqual(limit);
    expect((await request(port, '/page.html')).text).toBe('page');
  });
});
