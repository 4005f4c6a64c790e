/**
 * A hundred clients that ask for a large file and go away after its first bytes, against a
 * server started through the asset-server channel as a help page starts it. Each departure is
 * accounted for once as a server warning (printed, or counted into a line with its repeats),
 * and every connection and file the server opened is closed.
 */
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ASSET_SERVER_START } from '../../../../src/bridge/channels.js';
import {
  createAssetServerChannel,
  type AssetServerChannel,
} from '../../../../src/native/assetServer/assetServerChannel.js';
import { freePort, makeTree, removeTree, request } from '../assetServerSupport.js';

const ROUNDS = 100;
/** Far more than loopback socket buffers hold, so every answer is still being written. */
const LARGE_FILE_BYTES = 20 * 1024 * 1024;
const WARNING_LINE_START = '==serve-log\uFF1A[WARNING] J: ';
const LOG_WAIT_MS = 10_000;
/** Time for a second warning about the same client to show, if there were one. */
const SETTLE_MS = 300;
const DESCRIPTOR_WAIT_MS = 3_000;
const TEST_TIMEOUT_MS = 30_000;

type Leave = (socket: net.Socket) => void;
const LEAVES: Leave[] = [(socket) => socket.resetAndDestroy(), (socket) => socket.destroy()];

/** This process's open descriptors and what each one is (the server runs in this process). */
function openDescriptors(): Map<string, string> {
  const dir = '/proc/self/fd';
  const descriptors = new Map<string, string>();
  for (const fd of fs.readdirSync(dir)) {
    try {
      descriptors.set(fd, fs.readlinkSync(`${dir}/${fd}`));
    } catch {
      // The descriptor readdir itself used, closed by now.
    }
  }
  return descriptors;
}

function leftOpen(baseline: Map<string, string>): string[] {
  return [...openDescriptors()]
    .filter(([fd, target]) => baseline.get(fd) !== target)
    .map(([fd, target]) => `${fd} → ${target}`);
}

/** Asks for `target` and leaves as soon as the first bytes of the answer arrive. */
function leaveMidAnswer(port: number, target: string, leave: Leave): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
    );
    socket.once('data', () => leave(socket));
    socket.on('error', () => {});
    socket.on('close', () => resolve());
  });
}

describe('clients that go away mid-answer', () => {
  let assetsDir: string;
  let channel: AssetServerChannel;
  let port: number;
  const printed: string[] = [];

  beforeAll(async () => {
    assetsDir = await makeTree({
      'media/large.bin': Buffer.alloc(LARGE_FILE_BYTES, 0x5a),
      'help/index.html': 'still here',
    });
    channel = createAssetServerChannel({ assetsDir, print: (line) => printed.push(line) });
    port = await freePort();
    await channel.handler(ASSET_SERVER_START, { id: 'help-page', address: '127.0.0.1', port });
  });

  afterAll(async () => {
    await channel?.closeAll();
    if (assetsDir) await removeTree(assetsDir);
  });

  it(
    `accounts for one warning for each of ${ROUNDS} departures and leaks no descriptor`,
    async () => {
      // A first answer opens what the server keeps for good (its bundle's resolved root).
      expect((await request(port, '/help/')).text).toBe('still here');
      const baseline = openDescriptors();

      for (let round = 0; round < ROUNDS; round++) {
        await leaveMidAnswer(port, '/media/large.bin', LEAVES[round % LEAVES.length]!);
      }
      const warnings = () => printed.filter((line) => line.startsWith(WARNING_LINE_START));
      // A flood of like warnings prints once, then as a count.
      const counted = () =>
        printed
          .map((line) => /^==serve-log\uFF1A\(.*?(\d+) more/.exec(line)?.[1])
          .reduce((sum, count) => sum + Number(count ?? 0), 0);
      await vi.waitFor(() => expect(warnings().length + counted()).toBeGreaterThanOrEqual(ROUNDS), {
        timeout: LOG_WAIT_MS,
      });
      await new Promise((settle) => setTimeout(settle, SETTLE_MS));

      expect(warnings().length + counted()).toBe(ROUNDS);
      // Each warning carries the error's text and then its stack on lines of their own.
      expect(warnings().every((line) => line.length > WARNING_LINE_START.length)).toBe(true);
      expect(printed.filter((line) => /^\s+at /.test(line)).length).toBeGreaterThanOrEqual(
        warnings().length,
      );
      await vi.waitFor(() => expect(leftOpen(baseline)).toEqual([]), {
        timeout: DESCRIPTOR_WAIT_MS,
      });
      expect((await request(port, '/help/')).text).toBe('still here');
      expect(leftOpen(baseline)).toEqual([]);
    },
    TEST_TIMEOUT_MS,
  );
});
