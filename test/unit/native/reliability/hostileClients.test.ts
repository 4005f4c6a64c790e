/**
 * Clients that pipeline requests and never read the answers, as another app on the phone could.
 * Twenty of them, reconnecting whenever the server closes them, must not grow the server's
 * memory past a bound, and a well-behaved client beside them is answered promptly throughout.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTree, removeTree, request } from '../assetServerSupport.js';
import {
  SERVER_START_TIMEOUT_MS,
  startServerProcess,
  type ServerProcess,
} from './serverProcess.js';

const HOSTILE_CLIENTS = 20;
const PIPELINED_PER_WRITE = 200;
const REWRITE_MS = 100;
const ATTACK_MS = 4_000;
const GOOD_CLIENT_INTERVAL_MS = 50;
const PROMPT_ANSWER_MS = 100;
/** The server's resident memory may grow by at most this much under the attack. */
const RSS_GROWTH_BOUND = 160 * 2 ** 20;
const TEST_TIMEOUT_MS = ATTACK_MS + 20_000;

const PAGE = Buffer.from(`<!DOCTYPE html><title>page</title>${'<p>text</p>'.repeat(600)}`);
const FILES = {
  'page.html': PAGE,
  // Just under the whole-read size: the most an answer holds in memory at once.
  'whole.bin': Buffer.alloc(60 * 1024, 3),
  // Streamed.
  'streamed.bin': Buffer.alloc(2 * 2 ** 20, 5),
};

let assetsDir: string;
let server: ServerProcess | undefined;

beforeAll(async () => {
  assetsDir = await makeTree(FILES);
  server = await startServerProcess(assetsDir);
}, SERVER_START_TIMEOUT_MS + 5_000);

afterAll(async () => {
  await server?.stop();
  if (assetsDir) await removeTree(assetsDir);
});

/**
 * Floods one connection with pipelined requests and never reads. A client that does not read
 * cannot see the server close it, so it keeps writing: once a write fails it reconnects.
 */
function hostileClient(port: number, target: string, until: number): Promise<number> {
  const requests = Buffer.from(
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(PIPELINED_PER_WRITE),
  );
  let connections = 0;
  return new Promise((resolve) => {
    const connect = () => {
      if (performance.now() >= until) return resolve(connections);
      connections += 1;
      const socket = net.connect(port, '127.0.0.1', () => socket.write(requests));
      socket.pause();
      const more = setInterval(() => socket.write(requests.subarray(0, 4096)), REWRITE_MS);
      const end = setTimeout(() => socket.destroy(), Math.max(0, until - performance.now()));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(more);
        clearTimeout(end);
        setTimeout(connect, REWRITE_MS);
      });
    };
    connect();
  });
}

describe('clients that pipeline and never read', () => {
  it(
    `leave the server's memory bounded and others answered within ${PROMPT_ANSWER_MS} ms`,
    async () => {
      const port = server!.port;
      const baseline = server!.rss();
      const until = performance.now() + ATTACK_MS;
      let peak = baseline;
      const sampler = setInterval(() => (peak = Math.max(peak, server!.rss())), 50);
      const attacks = Array.from({ length: HOSTILE_CLIENTS }, (_, i) =>
        hostileClient(port, i % 2 === 0 ? '/whole.bin' : '/streamed.bin', until),
      );
      const slowest: number[] = [];
      const failures: string[] = [];
      // Let the flood build up before the first measured request.
      await new Promise((settle) => setTimeout(settle, 300));
      while (performance.now() < until) {
        const started = performance.now();
        const response = await request(port, '/page.html');
        slowest.push(performance.now() - started);
        if (response.status !== 200 || !response.body.equals(PAGE)) {
          failures.push(`status ${response.status}, ${response.body.length} bytes`);
        }
        await new Promise((settle) => setTimeout(settle, GOOD_CLIENT_INTERVAL_MS));
      }
      const connections = (await Promise.all(attacks)).reduce((a, b) => a + b, 0);
      clearInterval(sampler);
      slowest.sort((a, b) => b - a);

      console.log(
        `hostile clients: ${connections} connections; server RSS ${mib(baseline)} → peak ` +
          `${mib(peak)}; ${slowest.length} good requests, slowest ${slowest[0]?.toFixed(1)} ms`,
      );
      expect(failures).toEqual([]);
      expect(slowest.length).toBeGreaterThan(10);
      expect(slowest[0]).toBeLessThan(PROMPT_ANSWER_MS);
      expect(peak - baseline).toBeLessThan(RSS_GROWTH_BOUND);
      expect(server!.child.exitCode).toBeNull();
    },
    TEST_TIMEOUT_MS,
  );
});

function mib(bytes: number): string {
  return `${(bytes / 2 ** 20).toFixed(1)} MiB`;
}
