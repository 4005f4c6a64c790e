/**
 * Assets far larger than memory should hold: 2 GiB and more, which a Buffer cannot even take,
 * and just under. They are streamed with their full length, the server's memory stays flat, and
 * it keeps answering. A file that shrinks mid-answer ends the connection instead of hanging it.
 */
import fs from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle, MAX_LOAD_BYTES } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { makeTree, removeTree, request } from '../assetServerSupport.js';
import {
  SERVER_START_TIMEOUT_MS,
  startServerProcess,
  type ServerProcess,
} from './serverProcess.js';

const GIB = 2 ** 30;
/** Read this much of each huge answer: far past what socket buffers hold. */
const READ_BYTES = 32 * 2 ** 20;
/** The server may grow by this much while it streams; reading a file whole would be gigabytes. */
const RSS_GROWTH_BOUND = 64 * 2 ** 20;
const TEST_TIMEOUT_MS = 30_000;
const MEDIUM = Buffer.from(Array.from({ length: 2 ** 20 + 3 }, (_, i) => (i * 7919) % 251));

interface Head {
  status: number;
  length: number;
  bodyBytes: number;
  closedEarly: boolean;
}

/** GETs `target`, counts up to `readBytes` of the body, then hangs up. */
function readHead(port: number, target: string, readBytes: number): Promise<Head> {
  return new Promise((resolve, reject) => {
    let buffered = Buffer.alloc(0);
    let head: { status: number; length: number } | undefined;
    let bodyBytes = 0;
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
    );
    const finish = (closedEarly: boolean) => {
      socket.destroy();
      if (!head) return reject(new Error('no answer head'));
      resolve({ ...head, bodyBytes, closedEarly });
    };
    socket.on('data', (chunk: Buffer) => {
      if (!head) {
        buffered = Buffer.concat([buffered, chunk]);
        const end = buffered.indexOf('\r\n\r\n');
        if (end === -1) return;
        const text = buffered.subarray(0, end).toString('latin1');
        head = {
          status: Number(text.split(' ')[1]),
          length: Number(/content-length: (\d+)/i.exec(text)?.[1]),
        };
        chunk = buffered.subarray(end + 4);
      }
      bodyBytes += chunk.length;
      if (bodyBytes >= readBytes) finish(false);
    });
    socket.on('error', reject);
    socket.on('close', () => finish(true));
  });
}

describe('huge assets', () => {
  let assetsDir: string;
  let server: ServerProcess | undefined;

  beforeAll(async () => {
    assetsDir = await makeTree({ 'small.html': 'small', 'medium.bin': MEDIUM });
    // Sparse files: gigabytes long, next to nothing on disk.
    for (const [name, size] of [
      ['over-2gib.bin', 2 * GIB + 1],
      ['just-under-2gib.bin', 2 * GIB - 1],
    ] as const) {
      await fs.truncate(await touch(path.join(assetsDir, name)), size);
    }
    server = await startServerProcess(assetsDir);
  }, SERVER_START_TIMEOUT_MS + 5_000);

  afterAll(async () => {
    await server?.stop();
    if (assetsDir) await removeTree(assetsDir);
  });

  it.each([
    ['/over-2gib.bin', 2 * GIB + 1],
    ['/just-under-2gib.bin', 2 * GIB - 1],
  ])(
    'streams %s with its full length, in flat memory, and keeps answering',
    async (target, size) => {
      const before = server!.rss();
      const head = await readHead(server!.port, target, READ_BYTES);
      expect(head).toMatchObject({ status: 200, length: size, closedEarly: false });
      expect(head.bodyBytes).toBeGreaterThanOrEqual(READ_BYTES);
      expect(server!.rss() - before).toBeLessThan(RSS_GROWTH_BOUND);
      expect((await request(server!.port, '/small.html')).text).toBe('small');
      expect(server!.child.exitCode).toBeNull();
    },
    TEST_TIMEOUT_MS,
  );

  it('streams a file over the whole-read size byte for byte', async () => {
    const response = await request(server!.port, '/medium.bin');
    expect(response.status).toBe(200);
    expect(Number(response.headers['content-length'])).toBe(MEDIUM.length);
    expect(response.body.equals(MEDIUM)).toBe(true);
  });

  it('refuses to load a file whole past the load limit', async () => {
    const bundle = createAssetBundle(assetsDir);
    expect(MAX_LOAD_BYTES).toBeLessThan(2 * GIB);
    await expect(bundle.load('assets/over-2gib.bin')).rejects.toThrow(
      'Unable to load asset: assets/over-2gib.bin',
    );
    expect((await bundle.load('assets/medium.bin')).equals(MEDIUM)).toBe(true);
  });
});

describe('a file that shrinks while it is streamed', () => {
  it('ends the connection short of the promised length instead of hanging', async () => {
    const size = 16 * 2 ** 20;
    const assetsDir = await makeTree({ 'shrinking.bin': Buffer.alloc(size, 1) });
    const server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
    await server.start();
    try {
      const socket = net.connect(server.address(), '127.0.0.1', () =>
        socket.write(`GET /shrinking.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
      );
      let received = 0;
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.once('data', (chunk: Buffer) => {
        received += chunk.length;
        socket.pause();
        void fs.truncate(path.join(assetsDir, 'shrinking.bin'), 2 ** 20).then(() => {
          socket.on('data', (more: Buffer) => (received += more.length));
          socket.resume();
        });
      });
      await closed;
      expect(received).toBeGreaterThan(0);
      expect(received).toBeLessThan(size);
    } finally {
      await server.close();
      await removeTree(assetsDir);
    }
  });
});

async function touch(file: string): Promise<string> {
  await fs.writeFile(file, '');
  return file;
}
