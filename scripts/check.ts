/**
 * The fast gate, all at once: type-check, lint, format check and the fast tests run side by
 * side, each one's output kept together and shown when it ends, and the whole fails if any
 * failed. `npm test` runs them one after another, with the build and the browser tests.
 *
 * Usage: tsx scripts/check.ts
 */
import { spawn } from 'node:child_process';

const STEPS = ['typecheck', 'lint', 'format:check', 'test:fast'];

function run(script: string): Promise<{ script: string; ok: boolean; output: string; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) =>
      resolve({ script, ok: code === 0, output, ms: performance.now() - started }),
    );
  });
}

const results = await Promise.all(
  STEPS.map((script) =>
    run(script).then((result) => {
      const verdict = result.ok ? 'ok' : 'FAILED';
      process.stdout.write(`\n── ${script}: ${verdict} (${(result.ms / 1000).toFixed(1)} s)\n`);
      if (!result.ok || process.env['CHECK_VERBOSE']) process.stdout.write(result.output);
      return result;
    }),
  ),
);
const failed = results.filter((result) => !result.ok).map((result) => result.script);
process.stdout.write(
  failed.length === 0 ? '\nAll checks passed.\n' : `\nFailed: ${failed.join(', ')}\n`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
