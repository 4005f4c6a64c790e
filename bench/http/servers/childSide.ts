/**
 * The child's half of the IPC talk with the bench: it announces its port once it listens,
 * answers memory and descriptor readings, and ends with the bench (a signal or the parent
 * going away).
 */
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import v8 from 'node:v8';

export interface Readings {
  type: 'stats';
  rss: number;
  heapTotal: number;
  external: number;
  /** Reserved by V8's young generation, which grows with the allocation rate. */
  newSpace: number;
  /** Live in the old generation just after a full collection: what a leak would grow. */
  oldLive: number;
  fds: number;
}

function spaceOf(name: string): v8.HeapSpaceInfo {
  const space = v8.getHeapSpaceStatistics().find((info) => info.space_name === name);
  if (!space) throw new Error(`V8 reports no ${name}`);
  return space;
}

/** Needs --expose-gc: the bench starts its children with it, and reads RSS before collecting. */
function oldLive(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return spaceOf('old_space').space_used_size;
}

function readings(): Readings {
  const { rss, heapTotal, external } = process.memoryUsage();
  const newSpace = spaceOf('new_space').space_size;
  return {
    type: 'stats',
    rss,
    heapTotal,
    external,
    newSpace,
    oldLive: oldLive(),
    // The listing's own descriptor is counted every time, so differences stay exact.
    fds: readdirSync('/proc/self/fd').length,
  };
}

/** The folder to serve, as the bench passes it. */
export function assetsDirArgument(): string {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: <server entry> ASSETS_DIR');
  return dir;
}

/** Listens on a port the OS picks on loopback; resolves with it. */
export function listenOnFreePort(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address();
      if (address && typeof address === 'object') resolve(address.port);
      else reject(new Error('no port'));
    });
  });
}

export function serveAsChild(port: number, close: () => Promise<void>): void {
  let closing = false;
  const end = () => {
    if (closing) return;
    closing = true;
    void close().finally(() => process.exit(0));
  };
  process.on('message', (message: { type?: string }) => {
    if (message.type === 'stats') process.send?.(readings());
  });
  process.once('SIGTERM', end);
  process.once('SIGINT', end);
  process.once('disconnect', end);
  process.send?.({ type: 'ready', port });
}
