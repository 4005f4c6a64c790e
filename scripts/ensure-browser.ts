/**
 * Runs before `npm test`: makes sure the browser tests have a Chromium. It uses CHROMIUM_PATH or
 * a Chromium on PATH; as root with apt-get it installs Debian's `chromium`; otherwise it stops
 * with one message saying what is missing and how to provide it.
 */
import { spawnSync } from 'node:child_process';
import { findChromium, onPath } from './browser/findChromium.js';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    fail(`ensure-browser: "${command} ${args.join(' ')}" failed; install chromium by hand.`);
  }
}

const configured = process.env.CHROMIUM_PATH;
if (configured && !findChromium()) {
  fail(`ensure-browser: CHROMIUM_PATH is "${configured}", which is not an executable file.`);
}

if (!findChromium()) {
  const canInstall = process.getuid?.() === 0 && onPath('apt-get') !== undefined;
  if (!canInstall) {
    fail(
      [
        'ensure-browser: the browser tests need Chromium, and none was found on PATH.',
        '  Install it:  sudo apt-get install chromium   (Debian; or your system’s chromium package)',
        '  Or point at one:  CHROMIUM_PATH=/path/to/chromium npm test',
      ].join('\n'),
    );
  }
  process.stdout.write(
    'ensure-browser: no Chromium found; installing Debian’s chromium with apt-get…\n',
  );
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium']);
  if (!findChromium()) fail('ensure-browser: apt-get installed chromium, but it is not on PATH.');
}
