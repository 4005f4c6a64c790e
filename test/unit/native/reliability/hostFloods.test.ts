/**
 * A whole Node host, in a process of its own, under what another app on the phone could do
 * without the bridge secret (or with it: any local program can read it from the module page):
 * event streams that never read, a flood of help-asset connections reset mid-answer, streams
 * held open, pipelined requests never read, connections that dribble their headers, and
 * help-asset servers started on address after address. Each case starts its own host.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_LISTENING_ASSET_SERVERS } from '../../../../src/native/http/limits.js';
import { request } from '../assetServerSupport.js';
import {
  HOST_START_TIMEOUT_MS,
  mib,
  samplePeak,
  startHostProcess,
  type HostProcess,
} from './hostProcess.js';
import { startFlood } from './flood.js';

const MIB = 2 ** 20;
const BIG = Buffer.alloc(8 * MIB, 7);
const HELP_PAGE = Buffer.from(`<!DOCTYPE html><title>help</title>${'<p>help</p>'.repeat(400)}`);
const ASSETS = { 'big.bin': BIG, 'help/page.html': HELP_PAGE };

let host: HostProcess | undefined;
const sockets = new Set<net.Socket>();

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await host?.stop();
  host = undefined;
});

const sleep = (ms: number) => new Promise((settle) => setTimeout(settle, ms));

/**
 * A connection that sends `text` and never reads, sending it again every `againMs` if given;
 * reconnects while `until` has not passed.
 */
function neverReading(port: number, text: string, until: number, againMs?: number): void {
  if (Date.now() >= until) return;
  const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
  sockets.add(socket);
  socket.pause();
  const again = againMs === undefined ? undefined : setInterval(() => socket.write(text), againMs);
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(again);
    sockets.delete(socket);
    setTimeout(() => neverReading(port, text, until, againMs), 50);
  });
}

/** Asks for a large asset and resets the connection at its first bytes, until `until`. */
async function resetLoop(port: number, until: number): Promise<number> {
  let resets = 0;
  while (Date.now() < until) {
    await new Promise<void>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
      );
      socket.once('data', () => {
        resets += 1;
        socket.resetAndDestroy();
      });
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });
  }
  return resets;
}

function get(port: number, path: string, headers: Record<string, string> = {}) {
  return fetch(`http://127.0.0.1:${port}${path}`, { headers, signal: AbortSignal.timeout(5_000) })
    .then(async (response) => ({
      status: response.status,
      length: (await response.arrayBuffer()).byteLength,
    }))
    .catch(() => ({ status: 0, length: 0 }));
}

/** Loads the help page every 50 ms until `until`; how many of how many were answered. */
async function helpLoadsUntil(port: number, until: number) {
  let answered = 0;
  let tried = 0;
  while (Date.now() < until) {
    tried += 1;
    const response = await request(port, '/help/page.html').catch(() => undefined);
    if (response?.status === 200 && response.body.equals(HELP_PAGE)) answered += 1;
    await sleep(50);
  }
  return { answered, tried };
}

const events = (port: number) => `GET /preview/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;

describe('a Node host under floods', () => {
  it(
    'stays within 250 MB of where it started with 60 never-reading subscribers and a reset flood',
    async () => {
      host = await startHostProcess(ASSETS);
      const assetPort = await host.startAssetServer();
      const baseline = host.rss();
      const peak = samplePeak(() => host!.rss());
      const until = Date.now() + 8_000;
      for (let i = 0; i < 60; i++) neverReading(host.port, events(host.port), until);
      // And links that print as lines of hundreds of thousands of characters.
      const longLink = `https://a.example/${'\u00e9'.repeat(30_000)}`;
      const links = (async () => {
        let sent = 0;
        while (Date.now() < until && sent < 300) {
          await host!.call('help-centre/url-launcher', 'canLaunch', { url: longLink });
          sent += 1;
        }
        return sent;
      })();
      const resets = await Promise.all(
        Array.from({ length: 32 }, () => resetLoop(assetPort, until)),
      );
      const linksSent = await links;
      await sleep(1_000);
      const highest = peak.stop();
      const after = host.rss();
      const printed = host.lines.length;
      console.log(
        `subscribers and resets: ${resets.reduce((a, b) => a + b)} resets, ${linksSent} long links, ` +
          `${printed} lines printed; ` +
          `host RSS ${mib(baseline)} → peak ${mib(highest)}, after ${mib(after)}`,
      );
      expect(highest - baseline).toBeLessThan(250 * MIB);
      expect(host.child.exitCode).toBeNull();
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'answers page loads and bridge calls while 64 event streams are held open',
    async () => {
      host = await startHostProcess(ASSETS);
      const port = host.port;
      const opened: Promise<void>[] = [];
      for (let i = 0; i < 64; i++) {
        opened.push(
          new Promise<void>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => socket.write(events(port)));
            sockets.add(socket);
            socket.once('data', () => resolve());
            socket.on('error', () => resolve());
            socket.on('close', () => resolve());
          }),
        );
      }
      await Promise.all(opened);
      const pages = await Promise.all(Array.from({ length: 30 }, () => get(port, '/')));
      const calls = await Promise.all(
        Array.from({ length: 30 }, () =>
          host!
            .call('help-centre/url-launcher', 'canLaunch', { url: 'https://a.example/' })
            .catch(() => ({ status: 0, body: '' })),
        ),
      );
      const pagesAnswered = pages.filter((page) => page.status === 200).length;
      const callsAnswered = calls.filter((call) => call.status === 200).length;
      console.log(
        `held event streams: ${pagesAnswered}/30 page loads, ${callsAnswered}/30 bridge calls answered`,
      );
      expect(pagesAnswered).toBe(30);
      expect(callsAnswered).toBe(30);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'stays within 200 MB of where it started with 60 clients pipelining page loads, never reading',
    async () => {
      host = await startHostProcess(ASSETS);
      const port = host.port;
      const baseline = host.rss();
      const peak = samplePeak(() => host!.rss());
      const until = Date.now() + 6_000;
      const pipelined = `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(200);
      for (let i = 0; i < 60; i++) neverReading(port, pipelined, until, 100);
      await sleep(7_000);
      const highest = peak.stop();
      const page = await get(port, '/');
      console.log(`page-server pipeliners: host RSS ${mib(baseline)} → peak ${mib(highest)}`);
      expect(highest - baseline).toBeLessThan(200 * MIB);
      expect(page.status).toBe(200);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'answers at least 90 % of help page loads beside 128 connections dribbling their headers',
    async () => {
      host = await startHostProcess(ASSETS);
      const assetPort = await host.startAssetServer();
      const until = Date.now() + 8_000;
      const dribble = (): void => {
        if (Date.now() >= until) return;
        const socket = net.connect(assetPort, '127.0.0.1');
        sockets.add(socket);
        const text = `GET /help/page.html HTTP/1.1\r\nHost: 127.0.0.1:${assetPort}\r\nX-Slow: ${'a'.repeat(200)}`;
        let at = 0;
        const timer = setInterval(() => socket.write(text[at++ % text.length]!), 500);
        socket.on('error', () => {});
        socket.on('close', () => {
          clearInterval(timer);
          sockets.delete(socket);
          setImmediate(dribble);
        });
      };
      for (let i = 0; i < 128; i++) dribble();
      await sleep(500);
      const { answered, tried } = await helpLoadsUntil(assetPort, until);
      console.log(`dribblers: ${answered} of ${tried} help page loads answered`);
      expect(answered / tried).toBeGreaterThanOrEqual(0.9);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'answers at least 90 % of help page loads beside 600 idle sockets that reconnect 10 ms after each close',
    async () => {
      host = await startHostProcess(ASSETS);
      const assetPort = await host.startAssetServer();
      const flood = startFlood('idle', assetPort, 600, 8_000);
      await sleep(1_000);
      const until = Date.now() + 6_000;
      const { answered, tried } = await helpLoadsUntil(assetPort, until);
      await flood;
      console.log(
        `600 idle reconnecting sockets: ${answered} of ${tried} help page loads answered`,
      );
      expect(answered / tried).toBeGreaterThanOrEqual(0.9);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'answers page loads and bridge calls while 70 callers hold echoes open, re-sending each as it ends',
    async () => {
      host = await startHostProcess(ASSETS, { conformance: true });
      const flood = startFlood('echo', host.port, 70, 8_000, host.secret);
      await sleep(1_000);
      const until = Date.now() + 6_000;
      let pages = 0;
      let calls = 0;
      let tried = 0;
      while (Date.now() < until) {
        tried += 1;
        if ((await get(host.port, '/')).status === 200) pages += 1;
        // A kept-alive connection closed before any answer is tried again, as a browser does.
        const canLaunch = () =>
          host!
            .call('help-centre/url-launcher', 'canLaunch', { url: 'https://a.example/' })
            .catch(() => ({ status: 0, body: '' }));
        let call = await canLaunch();
        if (call.status === 0) call = await canLaunch();
        if (call.status === 200) calls += 1;
        await sleep(50);
      }
      await flood;
      console.log(
        `70 held echoes: ${pages} of ${tried} page loads, ${calls} of ${tried} bridge calls answered`,
      );
      expect(pages / tried).toBeGreaterThanOrEqual(0.9);
      expect(calls / tried).toBeGreaterThanOrEqual(0.9);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );

  it(
    'keeps its descriptors nearly flat over 300 starts on distinct addresses',
    async () => {
      host = await startHostProcess(ASSETS);
      const port = await host.startAssetServer();
      const before = host.descriptors();
      const answers: string[] = [];
      for (let i = 0; i < 300; i++) {
        const address = `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}`;
        const answer = await host.call('help-centre/asset-server', 'start', {
          id: `distinct-${i}`,
          address,
          port,
        });
        answers.push(answer.body);
      }
      const after = host.descriptors();
      const bound = answers.filter((body) => 'result' in JSON.parse(body)).length;
      console.log(
        `distinct addresses: ${bound} of 300 starts bound; descriptors ${before} → ${after}`,
      );
      // At most the cap on listening servers binds; every other start leaves nothing open.
      expect(after - before).toBeLessThan(MAX_LISTENING_ASSET_SERVERS + 12);
    },
    HOST_START_TIMEOUT_MS + 30_000,
  );
});
