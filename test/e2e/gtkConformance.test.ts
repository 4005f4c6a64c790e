/**
 * The GTK host's --conformance run as a CI runs it: no driver, TAP on standard output, the
 * verdict as the exit status. The real host passes; copies of it changed in one place each,
 * as the broken hosts a review found, fail, naming the row that caught them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findWebKit } from '../../scripts/browser/findWebKit';
import { freePort } from './fixtures';
import { GTK_HOST } from './webkit/gtkHost';
import { QUIET_GTK, startXvfb } from './webkit/xvfb';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A whole run with every call timing out takes a minute; nothing sound takes this long. */
const RUN_LIMIT_MS = 150_000;

interface Change {
  file: string;
  find: RegExp;
  replace: string;
}

/** The broken hosts: a change to the built host each, and a row that must catch it. */
const BROKEN: Array<{ name: string; changes: Change[]; caughtBy: string }> = [
  {
    name: 'launches anything',
    changes: [
      {
        file: 'dist/gtk/gtk/launcher.js',
        find: /return \{ canLaunchUrl: canLaunchBySchemes\(schemes\) \};/,
        replace: 'return { canLaunchUrl: () => true };',
      },
    ],
    caughtBy: 'launch answers FAILED for javascript:, file:, intent:, "" and a link no app opens',
  },
  {
    name: 'blocks its UI thread 2 s on every canLaunch',
    changes: [
      {
        file: 'dist/gtk/gtk/launcher.js',
        find: /return \{ canLaunchUrl: canLaunchBySchemes\(schemes\) \};/,
        replace: `return { canLaunchUrl: (url) => {
          for (const until = Date.now() + 2000; Date.now() < until; );
          return canLaunchBySchemes(schemes)(url);
        } };`,
      },
    ],
    caughtBy:
      "an echo sent among the module's calls is answered within 100 ms of one sent alone (nothing blocks the host's thread)",
  },
  {
    name: 'answers start without binding a server',
    changes: [
      {
        file: 'dist/gtk/gtk/assetServer/assetServerChannel.js',
        find: /bind: async \(server\) => server\.start\(\),/,
        replace: 'bind: async () => undefined,',
      },
    ],
    caughtBy: 'after start, a server answers: a help page, its style sheet as text/css, an image',
  },
];

let xvfb: ChildProcess;
let display: string;
let other: Server;
let takenPort: number;
const copies: string[] = [];

beforeAll(async () => {
  ({ child: xvfb, display } = await startXvfb(findWebKit().xvfb!));
  // Another program's listener, for the taken-port row.
  other = createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  takenPort = (other.address() as AddressInfo).port;
});

afterAll(async () => {
  xvfb?.kill();
  await new Promise((resolve) => other?.close(resolve));
  await Promise.all(copies.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A copy of the built GTK host with `changes` made, beside the real web side and bundle. */
async function brokenCopy(changes: Change[]): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'help-centre-gtk-'));
  copies.push(dir);
  await cp(path.join(root, 'dist/gtk'), path.join(dir, 'dist/gtk'), { recursive: true });
  await cp(path.join(root, 'bin'), path.join(dir, 'bin'), { recursive: true });
  for (const name of ['dist/web', 'dist/conformance', 'assets']) {
    await symlink(path.join(root, name), path.join(dir, name));
  }
  for (const { file, find, replace } of changes) {
    const target = path.join(dir, file);
    const text = await readFile(target, 'utf8');
    if (!find.test(text))
      throw new Error(`${file} no longer has ${String(find)}: update the change`);
    await writeFile(target, text.replace(find, replace));
  }
  return path.join(dir, 'bin/help-centre-gtk');
}

/** Runs `host --conformance` on the test's display: its exit status and standard output. */
async function runConformance(
  host: string,
  config: object = {},
): Promise<{ code: number | null; lines: string[] }> {
  const route = JSON.stringify({ port: await freePort(), takenPort, ...config });
  const child = spawn(
    host,
    ['--conformance', '--route', route, '--can-launch', 'https,itms-apps,market'],
    {
      env: { ...process.env, ...QUIET_GTK, DISPLAY: display, GJS_PATH: findWebKit().gjs! },
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  let stdout = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  const timer = setTimeout(() => child.kill(), RUN_LIMIT_MS);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, lines: stdout.split('\n') };
}

/** The names of the rows TAP marks "not ok". */
const failed = (lines: string[]) =>
  lines.flatMap((line) => /^not ok \d+ - (.*)$/.exec(line)?.[1] ?? []);

describe('help-centre-gtk --conformance', () => {
  it('prints TAP and exits with the verdict on the real host', async () => {
    const { code, lines } = await runConformance(GTK_HOST);
    expect(lines[lines.indexOf('TAP version 14') + 1]).toMatch(/^ok 1 - /);
    expect(lines).toContainEqual(expect.stringMatching(/^1\.\.\d+$/));
    expect(failed(lines)).toEqual([]);
    expect(lines).toContain('# verdict: pass');
    expect(code).toBe(0);
  });

  it('checks the help pages on its own scheme when they come from helpBaseUrl', async () => {
    const { code, lines } = await runConformance(GTK_HOST, {
      helpBaseUrl: 'help-centre://module/',
    });
    const rows = lines.filter((line) => /^(not )?ok \d+ - /.test(line));
    expect(rows).toContainEqual(expect.stringMatching(/^ok \d+ - helpBaseUrl answers a page/));
    expect(rows).not.toContainEqual(expect.stringMatching(/ - start of a new id/));
    expect(failed(lines)).toEqual([]);
    expect(code).toBe(0);
  });

  it.concurrent.each(BROKEN.map((broken) => [broken.name, broken] as const))(
    'exits 1 on a host that %s, naming the row that caught it',
    { timeout: RUN_LIMIT_MS + 30_000 },
    async (_name, broken) => {
      const { code, lines } = await runConformance(await brokenCopy(broken.changes));
      expect(failed(lines)).toContain(broken.caughtBy);
      expect(lines).toContain('# verdict: fail');
      expect(code).toBe(1);
    },
  );
});
