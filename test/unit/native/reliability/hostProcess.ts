/**
 * A Node host in a process of its own (hostServer.ts), with small fixture files for its web
 * side, preview and bundle, and what a test needs to reach it as the module page would: the
 * bridge secret, bridge calls, a help-asset server started through the bridge, and the
 * process's resident memory and open descriptors.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { BRIDGE_SECRET_PLACEHOLDER } from '../../../../src/bridge/messages.js';
import { freePort, makeTree, removeTree } from '../assetServerSupport.js';

const REPO_ROOT = path.resolve(import.meta.dirname, '../../../..');
const HOST_SCRIPT = path.join(import.meta.dirname, 'hostServer.ts');
export const HOST_START_TIMEOUT_MS = 15_000;

/** About the size of the built module page. */
export const MODULE_PAGE =
  `<!DOCTYPE html><html><head><meta name="help-centre-bridge-secret" content="${BRIDGE_SECRET_PLACEHOLDER}">` +
  `</head><body>${'<p>first screen</p>'.repeat(1500)}</body></html>`;

export interface HostProcess {
  port: number;
  secret: string;
  child: ChildProcess;
  /** Every line the host printed so far. */
  lines: string[];
  rss(): number;
  descriptors(): number;
  /** A bridge call as the module page makes it; resolves to the status and reply. */
  call(channel: string, method: string, args: unknown): Promise<{ status: number; body: string }>;
  /** Starts a help-asset server through the bridge on a free port; resolves to that port. */
  startAssetServer(address?: string, port?: number): Promise<number>;
  stop(): Promise<void>;
}

export async function startHostProcess(
  assets: Record<string, string | Buffer>,
  options: { conformance?: boolean } = {},
): Promise<HostProcess> {
  const files: Record<string, string | Buffer> = {
    'web/index.html': MODULE_PAGE,
    'web/static/index.js': 'export {};',
    'preview/index.html': '<!DOCTYPE html><title>preview</title>',
  };
  for (const [name, body] of Object.entries(assets)) files[`assets/${name}`] = body;
  const root = await makeTree(files);
  const flags = options.conformance ? ['--conformance'] : [];
  const child = spawn(process.execPath, ['--import', 'tsx', HOST_SCRIPT, root, ...flags], {
    cwd: REPO_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    }
    await removeTree(root);
  };
  const lines: string[] = [];
  const reader = readline.createInterface({ input: child.stdout! });
  const listening = new Promise<number>((resolve, reject) => {
    reader.on('line', (line) => {
      if (lines.length === 0 && line.startsWith('{')) {
        resolve((JSON.parse(line) as { port: number }).port);
      }
      lines.push(line);
    });
    child.once('exit', (code) => reject(new Error(`the host ended before it listened (${code})`)));
    setTimeout(() => reject(new Error('the host did not start in time')), HOST_START_TIMEOUT_MS);
  });
  try {
    const port = await listening;
    lines.length = 0;
    const origin = `http://127.0.0.1:${port}`;
    const page = await (await fetch(`${origin}/`)).text();
    const secret = /content="([0-9a-f]{48})"/.exec(page)?.[1];
    if (!secret) throw new Error('the module page carries no secret');
    let callIds = 0;
    const call: HostProcess['call'] = async (channel, method, args) => {
      const response = await fetch(`${origin}/bridge`, {
        method: 'POST',
        headers: { origin, 'x-help-centre-secret': secret, 'content-type': 'application/json' },
        body: JSON.stringify({ id: ++callIds, channel, method, arguments: args }),
      });
      return { status: response.status, body: await response.text() };
    };
    let ids = 0;
    return {
      port,
      secret,
      child,
      lines,
      rss: () => residentBytes(child.pid!),
      descriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
      call,
      async startAssetServer(address = '127.0.0.1', chosen?: number) {
        const assetPort = chosen ?? (await freePort());
        const args = { id: `test-${++ids}`, address, port: assetPort };
        const answer = await call('help-centre/asset-server', 'start', args);
        if (!('result' in JSON.parse(answer.body)))
          throw new Error(`start answered ${answer.body}`);
        return assetPort;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

export function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  if (kb === undefined) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb) * 1024;
}

export function mib(bytes: number): string {
  return `${(bytes / 2 ** 20).toFixed(1)} MiB`;
}

/** Samples `read` every 50 ms until stopped; resolves to the highest value seen. */
export function samplePeak(read: () => number): { stop(): number } {
  let peak = read();
  const timer = setInterval(() => (peak = Math.max(peak, read())), 50);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, read());
    },
  };
}
