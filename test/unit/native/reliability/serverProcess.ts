/**
 * A help-asset server in a process of its own (loadServer.ts), so that clients in the test
 * cannot starve it and its memory can be read apart from the test's own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

const REPO_ROOT = path.resolve(import.meta.dirname, '../../../..');
const SERVER_SCRIPT = path.join(import.meta.dirname, 'loadServer.ts');
export const SERVER_START_TIMEOUT_MS = 15_000;

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  /** The process's resident memory now, in bytes. */
  rss(): number;
  stop(): Promise<void>;
}

export async function startServerProcess(assetsDir: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_SCRIPT, assetsDir], {
    cwd: REPO_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`the server process ended before it listened (exit ${String(code)})`);
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const listening = once(lines, 'line').then(
    ([line]) => (JSON.parse(line as string) as { port: number }).port,
  );
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the server process did not start in time')),
      SERVER_START_TIMEOUT_MS,
    );
  });
  try {
    const port = await Promise.race([listening, exited, timeout]);
    return { port, child, rss: () => residentBytes(child.pid!), stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  if (kb === undefined) throw new Error(`no VmRSS for process ${pid}`);
  return Number(kb) * 1024;
}
