/**
 * The GTK host's help-asset servers in a GJS process of their own (soupServerProcess.js, over
 * the built host), with a bundle folder of the test's files, and what a test reads of that
 * process: its lines, resident memory and open descriptors.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { freePort, makeTree, removeTree } from '../native/assetServerSupport.js';
import { residentBytes } from '../native/reliability/hostProcess.js';

const PROCESS_SCRIPT = path.join(import.meta.dirname, 'soupServerProcess.js');
const GJS = process.env.GJS_PATH ?? 'gjs';
export const SOUP_START_TIMEOUT_MS = 15_000;

export interface SoupServerProcess {
  child: ChildProcess;
  /** Every line printed that is not an answer to a start. */
  lines: string[];
  /** Starts a help-asset server on `port` (a free one if not given); its port, or the error code. */
  start(port?: number, address?: string): Promise<{ port: number; error: string | null }>;
  /** Starts a server that must bind; its port. */
  listen(): Promise<number>;
  rss(): number;
  descriptors(): number;
  stop(): Promise<void>;
}

export async function startSoupServers(
  assets: Record<string, string | Buffer>,
  options: { descriptorLimit?: number } = {},
): Promise<SoupServerProcess> {
  const folder = await makeTree(assets);
  const args = ['-m', PROCESS_SCRIPT, folder];
  const child =
    options.descriptorLimit === undefined
      ? spawn(GJS, args, { stdio: ['pipe', 'pipe', 'inherit'] })
      : spawn('prlimit', [`--nofile=${options.descriptorLimit}`, GJS, ...args], {
          stdio: ['pipe', 'pipe', 'inherit'],
        });
  const lines: string[] = [];
  const waiting = new Map<number, (answer: { port: number; error: string | null }) => void>();
  const ready = new Promise<void>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line === '{"ready":true}') return resolve();
      if (line.startsWith('{"started":')) {
        const { started, error } = JSON.parse(line) as { started: number; error: string | null };
        waiting.get(started)?.({ port: started, error });
        waiting.delete(started);
        return;
      }
      lines.push(line);
    });
    child.once('exit', (code) => reject(new Error(`gjs ended before it was ready (${code})`)));
    setTimeout(() => reject(new Error('gjs did not start in time')), SOUP_START_TIMEOUT_MS);
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    }
    await removeTree(folder);
  };
  try {
    await ready;
  } catch (error) {
    await stop();
    throw error;
  }
  const start: SoupServerProcess['start'] = async (port, address = '127.0.0.1') => {
    const chosen = port ?? (await freePort());
    const answer = new Promise<{ port: number; error: string | null }>((resolve) =>
      waiting.set(chosen, resolve),
    );
    child.stdin!.write(`start ${address} ${chosen}\n`);
    return answer;
  };
  return {
    child,
    lines,
    start,
    async listen() {
      const { port, error } = await start();
      if (error !== null) throw new Error(`the start on ${port} failed: ${error}`);
      return port;
    },
    rss: () => residentBytes(child.pid!),
    descriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
    stop,
  };
}
