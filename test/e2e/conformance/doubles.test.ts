import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freePort } from '../fixtures';
import { launchBrowser, openPage } from '../harness';
import { FAULTS, framesLetThrough, soundChannels, soundHost, type Fault } from './hostDoubles';
import { startTrustingHttpHost } from './httpDouble';
import { injectHost } from './injectHost';
import { KIT_FILE_URL, rowsWith, runKit, withFragment } from './kitPage';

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
      expect(rowsWith(rows, 'fail').sort()).toEqual([...expected].sort());
      for (const row of rows.filter((r) => r.outcome === 'fail')) expect(row.detail).toMatch(/\w/);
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
