import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { subscribeLogRecords, type LogRecord } from '../../../src/native/log/logRecords.js';
import { makeTree, removeTree, request } from './assetServerSupport.js';

// Large enough that loopback socket buffers cannot take the whole answer at once.
const LARGE_SIZE = 24 * 1024 * 1024;

/** Asks for `target`, then goes away as soon as the first bytes of the answer arrive. */
function leaveMidAnswer(port: number, target: string, leave: (socket: net.Socket) => void) {
  return new Promise<void>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
    );
    socket.once('data', () => leave(socket));
    socket.on('error', () => {});
    socket.on('close', () => resolve());
  });
}

async function expectOneWarning(records: LogRecord[]): Promise<LogRecord> {
  await vi.waitFor(() => expect(records.length).toBeGreaterThan(0), { timeout: 5_000 });
  // Give a second warning for the same answer the chance to show up.
  await new Promise((settle) => setTimeout(settle, 200));
  expect(records).toHaveLength(1);
  return records[0]!;
}

describe('a client that goes away mid-answer', () => {
  let assetsDir: string;
  let server: HttpServer;
  let records: LogRecord[];
  let unsubscribe: () => void;

  beforeAll(async () => {
    assetsDir = await makeTree({
      'big.bin': Buffer.alloc(LARGE_SIZE, 7),
      'small.txt': 'still here',
    });
    server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', '*', createAssetRoute(createAssetBundle(assetsDir)));
    await server.start();
  });

  afterAll(async () => {
    await server.close();
    await removeTree(assetsDir);
  });

  afterEach(() => unsubscribe());

  it.each([
    ['closes its socket', (socket: net.Socket) => socket.destroy()],
    ['resets the connection', (socket: net.Socket) => socket.resetAndDestroy()],
  ])('is logged as exactly one warning when it %s', async (_case, leave) => {
    records = [];
    unsubscribe = subscribeLogRecords((record) => records.push(record));

    await leaveMidAnswer(server.address(), '/big.bin', leave);
    const warning = await expectOneWarning(records);

    expect(warning).toMatchObject({ level: 'WARNING', loggerName: 'J' });
    // The error's text once, then the stack's frames without its "Error: text" header.
    const [text, ...frames] = warning.message.split('\n');
    expect(text).not.toBe('');
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) expect(frame).toMatch(/^\s+at /);
    expect((await request(server.address(), '/small.txt')).text).toBe('still here');
  });
  it('gives one warning per departed client, however the socket reports it', async () => {
    // Which of 'finish' and the socket error comes first varies from one client to the next.
    records = [];
    unsubscribe = subscribeLogRecords((record) => records.push(record));
    for (let i = 0; i < 30; i++) {
      await leaveMidAnswer(server.address(), '/big.bin', (socket) => socket.resetAndDestroy());
    }
    await vi.waitFor(() => expect(records.length).toBeGreaterThanOrEqual(30), { timeout: 5_000 });
    await new Promise((settle) => setTimeout(settle, 200));
    expect(records).toHaveLength(30);
  });
});

describe('a client that goes away before the answer starts', () => {
  it('is logged once, and the late answer is dropped without harm', async () => {
    const records: LogRecord[] = [];
    const unsubscribe = subscribeLogRecords((record) => records.push(record));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', '/slow', async (_req, res) => {
      await released;
      res.end('too late');
    });
    server.addRoute('GET', '/', async (_req, res) => void res.end('fine'));
    await server.start();

    try {
      const socket = net.connect(server.address(), '127.0.0.1', () =>
        socket.end('GET /slow HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      );
      await new Promise((closed) => socket.on('close', closed).resume());
      release();

      expect((await expectOneWarning(records)).message).toContain('went away');
      expect((await request(server.address(), '/')).text).toBe('fine');
    } finally {
      unsubscribe();
      await server.close();
    }
  });
});
