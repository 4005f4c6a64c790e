/** Runs floodProcess.ts in a process of its own; resolves when it has ended. */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const FLOOD_SCRIPT = path.join(import.meta.dirname, 'floodProcess.ts');

export async function startFlood(
  kind: 'idle' | 'echo',
  port: number,
  count: number,
  ms: number,
  secret = '',
): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', FLOOD_SCRIPT, kind, String(port), String(count), String(ms), secret],
    { stdio: 'ignore' },
  );
  const timer = setTimeout(() => child.kill('SIGKILL'), ms + 5_000);
  await once(child, 'exit');
  clearTimeout(timer);
}
