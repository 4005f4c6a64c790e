import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freePort } from '../fixtures';
import { launchBrowser, openPage } from '../harness';
import { FAULTS, framesLetThrough, soundChannels, soundHost, type Fault } from './hostDoubles';
import { startTrustingHttpHost } from './httpDouble';
import { injectHost } from './injectHost';
import { KIT_DIR, KIT_FILE_URL, rowsWith, runKit, withFragment } from './kitPage';
import { startFaultyServer, type Fault as HelpFault } from '../faultyAssetServer';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../assets');

let browser: Browser;
/** A port another program holds: this test's own listener. */
let holder: Server;
let takenPort: number;

beforeAll(async () => {
  browser = await launchBrowser();
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  takenPort = (holder.address() as AddressInfo).port;
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => holder?.close(resolve));
});

async function runAgainst(
  fault: Omit<Fault, 'failing' | 'name'>,
  address = KIT_FILE_URL,
  fragment?: object,
) {
  const { context, page } = await openPage(browser);
  const { channels, close } = soundChannels(takenPort, fault.bindNothing);
  try {
    if (!fault.noBridge) {
      if (fault.noConformanceChannel) channels.delete('help-centre/conformance');
      const sound = soundHost(channels);
      const host = framesLetThrough(fault.wrap ? fault.wrap(sound) : sound, fault.answersFrames);
      await injectHost(page, fault.kind, host);
    }
    return await runKit(
      page,
      withFragment(address, fragment ?? { port: await freePort(), takenPort }),
    );
  } finally {
    await context.close();
    await close();
  }
}

describe('the conformance page, loaded from a file URL', () => {
  it.concurrent.each(['android', 'ios'] as const)(
    'passes every check on a sound %s host',
    async (kind) => {
      const rows = await runAgainst({ kind });
      expect(rows.filter((row) => row.outcome !== 'pass')).toEqual([]);
      // On a phone's 390 px the outcome stays one word on one line, beside long details.
      expect(rows.filter((row) => row.outcomeLines !== 1)).toEqual([]);
      expect(rows.find((row) => row.id === 'bridge')?.detail).toBe(kind);
      // A message handler has no secret to check; it must tell frames apart instead.
      expect(rowsWith(rows, 'pass')).toEqual(
        expect.arrayContaining(['frame-same-origin', 'frame-cross-origin', 'ui-thread']),
      );
      expect(rows.map((row) => row.id)).not.toContain('forbidden');
    },
  );

  it.concurrent.each(FAULTS.map((fault) => [fault.name, fault] as const))(
    'fails, naming the check, on a host that %s',
    async (_name, fault) => {
      const rows = await runAgainst(fault);
      const expected = fault.failing[0] === '*' ? rows.map((row) => row.id) : fault.failing;
      const failed = rows.filter((row) => row.outcome === 'fail');
      expect(rowsWith(rows, 'fail').sort(), JSON.stringify(failed)).toEqual([...expected].sort());
      for (const row of failed) expect(row.detail).toMatch(/\w/);
    },
  );
});

describe('the conformance page, served over HTTP', () => {
  it('fails only the secret check on a host that answers callers without the secret', async () => {
    // The page's own port is the taken one there: the host that serves it holds it.
    let servers: ReturnType<typeof soundChannels> | undefined;
    const host = await startTrustingHttpHost((served) => {
      servers = soundChannels(served);
      return soundHost(servers.channels);
    });
    const { context, page } = await openPage(browser);
    try {
      const rows = await runKit(page, withFragment(host.url, { port: await freePort() }));
      expect(rows.find((row) => row.id === 'bridge')?.detail).toBe('http');
      expect(rowsWith(rows, 'fail')).toEqual(['forbidden']);
      expect(rowsWith(rows, 'not run')).toEqual([]);
    } finally {
      await context.close();
      await host.close();
      await servers?.close();
    }
  });
});

describe("the conformance page, served from helpBaseUrl's own origin", () => {
  it.concurrent.each<[string, string[], Array<HelpFault>]>([
    ['serves its pages soundly', [], []],
    ['types its pages with a charset', ['help-base-pages'], ['charset on pages']],
    ['types its style sheet text/plain', ['help-base-pages'], ['wrong type']],
    ['caches its pages for good', ['help-base-pages'], ['cached forever']],
    ['answers a missing page with an empty 500', ['help-base-pages'], ['bare error page']],
    ['answers PUT', ['help-base-refusals'], ['PUT answered']],
    ['serves files from outside the bundle', ['help-base-refusals'], ['traversal']],
    ['serves drawables without their policy', ['drawable-policy'], ['drawables without policy']],
  ])('on a host that %s fails exactly %j', async (_name, failing, faults) => {
    const server = await startFaultyServer(ASSETS, faults, { kitDir: KIT_DIR });
    try {
      const rows = await runAgainst({ kind: 'ios' }, `${server.url}/conformance/`, {
        helpBaseUrl: `${server.url}/`,
        takenPort,
      });
      const failed = rows.filter((row) => row.outcome === 'fail');
      expect(rowsWith(rows, 'fail').sort(), JSON.stringify(failed)).toEqual([...failing].sort());
      expect(rows.map((row) => row.id)).toEqual(
        expect.arrayContaining(['help-base-pages', 'help-base-refusals', 'drawable-policy']),
      );
      expect(rows.map((row) => row.id)).not.toContain('start-first');
    } finally {
      await server.close();
    }
  });

  it('does not run the page checks from another origin than helpBaseUrl, and says so', async () => {
    const rows = await runAgainst({ kind: 'android' }, KIT_FILE_URL, {
      helpBaseUrl: 'https://help.example/',
    });
    expect(rowsWith(rows, 'not run').sort()).toEqual(['help-base-pages', 'help-base-refusals']);
    expect(rows.find((row) => row.id === 'help-base-pages')?.detail).toMatch(/is not this page's/);
  });
});
