/**
 * The GTK host's help-asset servers, in a GJS process of their own, under what any local program
 * can do without a secret: connections closed after one request, reads by the ten thousand,
 * large assets, pipelining clients that never read, connections that dribble their headers and
 * idle connections that reconnect as soon as they are closed. Each case starts its own process.
 */
import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { request } from '../native/assetServerSupport.js';
import { mib, samplePeak } from '../native/reliability/hostProcess.js';
import { SOUP_START_TIMEOUT_MS, startSoupServers, type SoupServerProcess } from './soupServer.js';

const MIB = 2 ** 20;
const FAQ = Buffer.alloc(19 * 1024, 'q');
/**
 * The sizes serve different cases: the small page measures whether loads still succeed, the 50 MiB
 * file is read in full, and the 4 MiB file is requested by clients that leave it unread.
 */
const ASSETS = {
  'help/faq.html': FAQ,
  'big.bin': Buffer.alloc(50 * MIB, 7),
  'mid.bin': Buffer.alloc(4 * MIB, 8),
};

let servers: SoupServerProcess | undefined;
/**
 * Kept at module level so that afterEach can close whatever a case left open, even when it failed
 * halfway.
 */
const sockets = new Set<net.Socket>();

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await servers?.stop();
  servers = undefined;
});

const sleep = (ms: number) => new Promise((settle) => setTimeout(settle, ms));

/** A help page load as the web view makes it; whether the whole page came. */
async function pageLoads(port: number): Promise<boolean> {
  // A refused or broken connection becomes undefined and so counts as a failed load, instead of
  // ending the whole measurement with an exception.
  const answer = await request(port, '/help/faq.html').catch(() => undefined);
  return answer?.status === 200 && answer.body.equals(FAQ);
}

/** Loads the page every 50 ms until `until`; how many of how many were answered. */
async function loadsUntil(
  port: number,
  until: number,
): Promise<{ answered: number; tried: number }> {
  let answered = 0;
  let tried = 0;
  // The deadline is checked only before a load, so the last one may finish after it. Loads run one
  // at a time, and slow answers therefore lower the number tried.
  while (Date.now() < until) {
    tried += 1;
    if (await pageLoads(port)) answered += 1;
    await sleep(50);
  }
  return { answered, tried };
}

/** Keeps a connection open that sends `text` (maybe nothing), reopening it when closed. */
function held(port: number, until: number, text = '', everyMs?: number): void {
  if (Date.now() >= until) return;
  const socket = net.connect(port, '127.0.0.1', () => text && socket.write(text));
  sockets.add(socket);
  // A paused socket reads nothing, so answers pile up in the system's buffers and then on the
  // server's side.
  socket.pause();
  const again = everyMs === undefined ? undefined : setInterval(() => socket.write(text), everyMs);
  // Without a listener, an error event would be thrown and end the test run. The close event that
  // follows does the reopening.
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(again);
    sockets.delete(socket);
    // The short pause keeps reconnecting from becoming a tight loop. Past the deadline, held
    // returns at once and the chain ends.
    setTimeout(() => held(port, until, text, everyMs), 10);
  });
}

describe('GTK help-asset servers under floods', () => {
  it(
    'still loads a page after 200 connections that each asked once and closed',
    async () => {
      servers = await startSoupServers(ASSETS);
      const port = await servers.listen();
      const before = servers.descriptors();
      // Keep-alive leaves the connection open after the answer, so the client side is what closes
      // it, through the destroy below. That gives each request a connection of its own.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (let i = 0; i < 200; i++) {
        await new Promise<void>((resolve) => {
          const req = http.get(
            { host: '127.0.0.1', port, path: '/help/faq.html', agent },
            (res) => {
              // The body has to be consumed, or the end event would not come and the loop would
              // hang.
              res.resume();
              res.on('end', () => {
                req.socket?.destroy();
                resolve();
              });
            },
          );
          req.on('error', () => resolve());
        });
      }
      agent.destroy();
      // Gives the server time to notice the last closes before its descriptors are counted.
      await sleep(500);
      const after = servers.descriptors();
      console.log(`200 closed connections: descriptors ${before} → ${after}`);
      expect(await pageLoads(port)).toBe(true);
      // One descriptor kept per connection would show as a rise of about 200; the margin allows
      // for a few unrelated ones.
      expect(after - before).toBeLessThan(8);
    },
    SOUP_START_TIMEOUT_MS + 30_000,
  );

  it(
    'stays within 200 MB of where it started over 60,000 reads of a 19 KiB page',
    async () => {
      servers = await startSoupServers(ASSETS);
      const port = await servers.listen();
      const baseline = servers.rss();
      const peak = samplePeak(() => servers!.rss());
      const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
      let started = 0;
      let answered = 0;
      const one = () =>
        new Promise<void>((resolve) => {
          http
            .get({ host: '127.0.0.1', port, path: '/help/faq.html', agent }, (res) => {
              let length = 0;
              // Only lengths are added up, so the test process does not hold the bodies itself.
              res.on('data', (chunk: Buffer) => (length += chunk.length));
              res.on('end', () => {
                if (res.statusCode === 200 && length === FAQ.length) answered += 1;
                resolve();
              });
            })
            .on('error', () => resolve());
        });
      // Sixteen workers share one counter. The check and the increment run without an await
      // between them, so exactly 60,000 reads are started.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (started < 60_000) {
            started += 1;
            await one();
          }
        }),
      );
      agent.destroy();
      const highest = peak.stop();
      console.log(
        `60,000 reads: ${answered} answered; RSS ${mib(baseline)} → peak ${mib(highest)}`,
      );
      // Failed requests resolve without being counted, so this is where they show up. It also
      // keeps the memory figure honest, since unanswered reads would cost little.
      expect(answered).toBe(60_000);
      // Keeping every 19 KiB body would add about 1,113 MiB over 60,000 reads, far past this
      // limit.
      expect(highest - baseline).toBeLessThan(200 * MIB);
    },
    SOUP_START_TIMEOUT_MS + 120_000,
  );

  it(
    'stays within 200 MB over ten reads of 50 MiB and 60 pipelining clients that never read',
    async () => {
      servers = await startSoupServers(ASSETS);
      const port = await servers.listen();
      const baseline = servers.rss();
      const peak = samplePeak(() => servers!.rss());
      let read = 0;
      for (let i = 0; i < 10; i++) {
        await new Promise<void>((resolve) => {
          http
            .get({ host: '127.0.0.1', port, path: '/big.bin' }, (res) => {
              res.on('data', (chunk: Buffer) => (read += chunk.length));
              res.on('end', () => resolve());
            })
            .on('error', () => resolve());
        });
      }
      const until = Date.now() + 6_000;
      // Twenty requests for 4 MiB make 80 MiB of answers per client, or 4,800 MiB for 60 clients,
      // if the server prepared them all without waiting for the reader.
      const pipelined = `GET /mid.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(20);
      for (let i = 0; i < 60; i++) held(port, until, pipelined);
      // Runs half a second past the deadline, so the clients have stopped reopening before the
      // peak is taken and the final page is loaded.
      await sleep(6_500);
      const highest = peak.stop();
      console.log(
        `large reads and pipeliners: ${read / MIB} MiB read; RSS ${mib(baseline)} → peak ${mib(highest)}`,
      );
      // Ten complete reads of 50 MiB; a body cut short would lower the sum.
      expect(read).toBe(500 * MIB);
      expect(highest - baseline).toBeLessThan(200 * MIB);
      expect(await pageLoads(port)).toBe(true);
    },
    SOUP_START_TIMEOUT_MS + 60_000,
  );

  it(
    'answers at least 90 % of help page loads beside 200 clients dribbling their headers',
    async () => {
      servers = await startSoupServers(ASSETS);
      const port = await servers.listen();
      const until = Date.now() + 12_000;
      const dribble = (): void => {
        if (Date.now() >= until) return;
        const socket = net.connect(port, '127.0.0.1');
        sockets.add(socket);
        // The text has no blank line after its headers, so the request stays incomplete however
        // much of it arrives.
        const text = `GET /help/faq.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Slow: ${'a'.repeat(200)}`;
        let at = 0;
        socket.on('connect', () => socket.write(text[at++]!));
        // One character every five seconds: a connection left open for the whole 12 seconds would
        // send about three. The remainder wraps the index back to the start if the text ever runs
        // out.
        const timer = setInterval(() => socket.write(text[at++ % text.length]!), 5_000);
        socket.on('error', () => {});
        socket.on('close', () => {
          clearInterval(timer);
          sockets.delete(socket);
          // Each closed client is replaced at once, which keeps about 200 of them present until
          // the deadline.
          setImmediate(dribble);
        });
      };
      for (let i = 0; i < 200; i++) dribble();
      // Lets the slow clients connect first, so the page loads are measured with them already in
      // place.
      await sleep(500);
      const { answered, tried } = await loadsUntil(port, until);
      console.log(`200 dribblers: ${answered} of ${tried} help page loads answered`);
      expect(answered / tried).toBeGreaterThanOrEqual(0.9);
    },
    SOUP_START_TIMEOUT_MS + 30_000,
  );

  it(
    'answers at least 90 % of help page loads beside 1,100 idle clients that reconnect at once, with 1,024 descriptors',
    async () => {
      // The limit is below the 1,100 clients to come, so the process cannot hold them all at once
      // and still has to find room for page loads.
      servers = await startSoupServers(ASSETS, { descriptorLimit: 1024 });
      const port = await servers.listen();
      const until = Date.now() + 10_000;
      // With no text and no interval these connections stay silent, and each reopens 10 ms after
      // it is closed.
      for (let i = 0; i < 1_100; i++) held(port, until);
      await sleep(1_000);
      // After the one-second head start, about nine seconds remain for measuring.
      const { answered, tried } = await loadsUntil(port, until);
      console.log(
        `1,100 idle reconnecting clients: ${answered} of ${tried} help page loads answered`,
      );
      expect(answered / tried).toBeGreaterThanOrEqual(0.9);
    },
    SOUP_START_TIMEOUT_MS + 30_000,
  );
});
