/**
 * Clients that pipeline requests and never read the answers, as another app on the phone could.
 * Twenty of them, reconnecting whenever the server closes them, must not grow the server's
 * memory past a bound, and a well-behaved client beside them is answered promptly throughout:
 * nine requests in ten within the bound. The one slowest request is left out of the verdict: on
 * a machine busy with other work, one request can wait for the scheduler whatever the server
 * does.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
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
/** The share of the good client's requests that must be answered within PROMPT_ANSWER_MS. */
const PROMPT_SHARE = 0.9;
const UNFLOODED_REQUESTS = 20;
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
 * The twenty clients, in a process of their own so that the client measured beside them shares
 * no event loop with them. Each floods its connection with pipelined requests and never reads.
 * A client that does not read cannot see the server close it, so it keeps writing: once a
 * write fails it reconnects. Prints how many connections it made in all.
 */
const HOSTILE = `
const net = require('node:net');
const [port, clients, perWrite, rewriteMs, ms] = process.argv.slice(1).map(Number);
const until = Date.now() + ms;
let connections = 0, running = clients;
const client = (target) => {
  const requests = ('GET ' + target + ' HTTP/1.1\\r\\nHost: 127.0.0.1:' + port + '\\r\\n\\r\\n')
    .repeat(perWrite);
  const connect = () => {
    if (Date.now() >= until) {
      if (--running === 0) process.stdout.write(String(connections));
      return;
    }
    connections += 1;
    const socket = net.connect(port, '127.0.0.1', () => socket.write(requests));
    socket.pause();
    const more = setInterval(() => socket.write(requests.slice(0, 4096)), rewriteMs);
    const end = setTimeout(() => socket.destroy(), Math.max(0, until - Date.now()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(more);
      clearTimeout(end);
      setTimeout(connect, rewriteMs);
    });
  };
  connect();
};
for (let i = 0; i < clients; i++) client(i % 2 === 0 ? '/whole.bin' : '/streamed.bin');
`;

function runHostileClients(port: number): { done: Promise<number> } {
  const child = spawn(process.execPath, [
    '-e',
    HOSTILE,
    String(port),
    String(HOSTILE_CLIENTS),
    String(PIPELINED_PER_WRITE),
    String(REWRITE_MS),
    String(ATTACK_MS),
  ]);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { done: once(child, 'exit').then(() => Number(output)) };
}

describe('clients that pipeline and never read', () => {
  it(
    `leave the server's memory bounded and others answered within ${PROMPT_ANSWER_MS} ms`,
    async () => {
      const port = server!.port;
      const unflooded: number[] = [];
      for (let i = 0; i < UNFLOODED_REQUESTS; i++) {
        const started = performance.now();
        await request(port, '/page.html');
        unflooded.push(performance.now() - started);
      }
      const baseline = server!.rss();
      const until = performance.now() + ATTACK_MS;
      let peak = baseline;
      const sampler = setInterval(() => (peak = Math.max(peak, server!.rss())), 50);
      const attack = runHostileClients(port);
      const times: number[] = [];
      const failures: string[] = [];
      // Let the flood build up before the first measured request.
      await new Promise((settle) => setTimeout(settle, 300));
      while (performance.now() < until) {
        const started = performance.now();
        const response = await request(port, '/page.html');
        times.push(performance.now() - started);
        if (response.status !== 200 || !response.body.equals(PAGE)) {
          failures.push(`status ${response.status}, ${response.body.length} bytes`);
        }
        await new Promise((settle) => setTimeout(settle, GOOD_CLIENT_INTERVAL_MS));
      }
      const connections = await attack.done;
      clearInterval(sampler);
      const prompt = percentile(times, PROMPT_SHARE);
      const usual = percentile(unflooded, PROMPT_SHARE);

      console.log(
        `hostile clients: ${connections} connections; server RSS ${mib(baseline)} → peak ` +
          `${mib(peak)}; ${times.length} good requests, p90 ${prompt.toFixed(1)} ms ` +
          `(${(prompt / usual).toFixed(1)}× the unflooded ${usual.toFixed(1)} ms), ` +
          `slowest ${Math.max(...times).toFixed(1)} ms`,
      );
      expect(failures).toEqual([]);
      expect(times.length).toBeGreaterThan(10);
      expect(prompt).toBeLessThan(PROMPT_ANSWER_MS);
      expect(peak - baseline).toBeLessThan(RSS_GROWTH_BOUND);
      expect(server!.child.exitCode).toBeNull();
    },
    TEST_TIMEOUT_MS,
  );
});

/** The time within which `share` of the requests were answered. */
function percentile(times: readonly number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Infinity;
}

function mib(bytes: number): string {
  return `${(bytes / 2 ** 20).toFixed(1)} MiB`;
}
