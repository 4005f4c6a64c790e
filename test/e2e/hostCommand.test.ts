import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureBundle } from './fixtures';
import { CLI, HostProcess } from './harness';

/** Runs the command to its end. */
function run(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the host command', () => {
  let taken: Server;
  let takenPort = 0;

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    takenPort = typeof address === 'object' && address ? address.port : 0;
  });

  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  const HINT = 'Run "help-centre --help" to see the options.';

  it.each([
    [
      ['--ui-port', 'abc'],
      ['help-centre: --ui-port must be a port number from 0 to 65535, got "abc".', HINT],
    ],
    [
      ['--ui-port', '70000'],
      ['help-centre: --ui-port must be a port number from 0 to 65535, got "70000".', HINT],
    ],
    [['--colour'], ['help-centre: Unknown option "--colour".', HINT]],
    [['-x'], ['help-centre: Unknown option "-x".', HINT]],
    [['--route'], ['help-centre: Option "--route" needs a value.', HINT]],
    [
      ['check', '--bogus'],
      ['help-centre: Unknown option "--bogus".', HINT],
    ],
    [
      ['--can-launch', 'ht tp'],
      ['help-centre: --can-launch takes URL schemes such as "https", got "ht tp".', HINT],
    ],
    [['extra'], ['help-centre: Unexpected argument "extra".', HINT]],
    [['--assets', '/nonexistent'], ['help-centre: --assets names no folder: /nonexistent']],
    [
      ['check', '--assets', '/nonexistent'],
      ['help-centre: --assets names no folder: /nonexistent'],
    ],
    [
      ['check', '--assets', 'package.json'],
      [`help-centre: --assets names no folder: ${path.resolve('package.json')}`],
    ],
  ])('%j ends with exit code 2 and a short message', async (args, lines) => {
    const result = await run(args);
    expect(result.code).toBe(2);
    expect(result.stderr.trimEnd().split('\n')).toEqual(lines);
    expect(result.stdout).toBe('');
  });

  it('prints the package version', async () => {
    const { version } = JSON.parse(
      await readFile(new URL('../../package.json', import.meta.url), 'utf8'),
    ) as {
      version: string;
    };
    const result = await run(['--version']);
    expect(result).toMatchObject({ code: 0, stdout: `${version}\n` });
  });

  it('ends with one message when the page port is taken', async () => {
    const result = await run(['--ui-port', String(takenPort)]);
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `help-centre: Port ${takenPort} on 127.0.0.1 is already in use; choose another with --ui-port.`,
    ]);
  });

  it('prints the address with the route in its fragment, and stops cleanly on Ctrl-C', async () => {
    const route = '{"Language": "fr"}';
    const host = await HostProcess.start(['--route', route]);
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#/);
    expect(decodeURIComponent(host.url.split('#')[1] ?? '')).toBe(route);
    await host.stop();
    expect(host.child.exitCode).toBe(0);
  });
});

describe('help-centre check', () => {
  it('passes on the package assets', async () => {
    const result = await run(['check']);
    expect(result.code).toBe(0);
  });

  it('fails on a bundle with gaps, naming them', async () => {
    const fixture = await fixtureBundle({
      'help/html-en/help_Home.html':
        '<!doctype html><html><head><title>x</title></head><body><img src="../common/img/gone.svg"></body></html>',
    });
    try {
      const result = await run(['check', '--assets', fixture.dir]);
      expect(result.code).toBe(1);
      expect(result.stdout).toContain('help/html-en/help_Playback.html');
      expect(result.stdout).toContain('help_easyview/html-sp/help_FAQ.html');
      expect(result.stdout).toContain('gone.svg');
      expect(result.stdout).toMatch(/charset/);
      // The topic names come from the package's glossaries, whatever the bundle.
      expect(result.stdout).toContain(
        'help/html-en/help_Home.html: no <h1> where the topic\'s name is "Home"',
      );
    } finally {
      await fixture.remove();
    }
  });
});
