/** A display of its own for a GTK program, and the settings that keep GTK quiet on it. */
import { spawn, type ChildProcess } from 'node:child_process';

/** GTK's accessibility bus is not there under Xvfb; looking for it costs seconds per window. */
export const QUIET_GTK = { GTK_A11Y: 'none', NO_AT_BRIDGE: '1' };

export async function startXvfb(xvfb: string): Promise<{ child: ChildProcess; display: string }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1600x1400x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
    child.stdio[3]!.once('data', (data: Buffer) => resolve(`:${String(data).trim()}`));
  });
  return { child, display };
}
