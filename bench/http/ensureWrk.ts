/**
 * The HTTP figures want wrk: a load generator in a process of its own, written in C, so that
 * the client never bounds what it measures. As root with apt-get, the bench installs Debian's
 * `wrk` when it is missing (as `npm test` installs its browsers); otherwise it says how and
 * measures with autocannon instead.
 */
import { spawnSync } from 'node:child_process';
import { onPath } from '../../scripts/browser/findChromium.js';

function aptGet(args: string[]): boolean {
  const result = spawnSync('apt-get', args, {
    stdio: 'ignore',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** wrk's path, installing it first where the bench may; undefined: autocannon measures. */
export function ensureWrk(log: (text: string) => void): string | undefined {
  const found = onPath('wrk');
  if (found) return found;
  if (process.getuid?.() !== 0 || onPath('apt-get') === undefined) {
    log('wrk is not installed (Debian: apt-get install wrk): autocannon measures instead');
    return undefined;
  }
  log("installing Debian's wrk with apt-get…");
  if (!aptGet(['install', '-y', '-qq', 'wrk'])) {
    aptGet(['update', '-qq']);
    aptGet(['install', '-y', '-qq', 'wrk']);
  }
  const installed = onPath('wrk');
  if (!installed) log('apt-get could not install wrk: autocannon measures instead');
  return installed;
}
