import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freePort } from '../fixtures';
import { HostProcess, launchBrowser, openPage } from '../harness';
import { rowsWith, runKit, withFragment } from './kitPage';

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  browser = await launchBrowser();
  host = await HostProcess.start();
});

afterAll(async () => {
  await host?.stop();
  await browser?.close();
});

describe('the conformance page on the host command', () => {
  it('passes every check at /conformance/, reporting each row on the console', async () => {
    const port = await freePort();
    const { context, page, console } = await openPage(browser);
    try {
      const origin = new URL(host.url).origin;
      const rows = await runKit(page, withFragment(`${origin}/conformance`, { port }));
      expect(page.url()).toContain('/conformance/#');
      expect(rows.filter((row) => row.outcome !== 'pass')).toEqual([]);
      expect(rows.find((row) => row.id === 'bridge')?.detail).toBe('http');
      expect(rowsWith(rows, 'pass')).toEqual(
        expect.arrayContaining(['forbidden', 'start-taken', 'reverse-order', 'exit']),
      );
      const lines = console.filter((line) => line.includes('[conformance]'));
      for (const row of rows) {
        expect(lines).toContainEqual(expect.stringContaining(`[conformance] pass: ${row.name}`));
      }
      expect(lines.at(-1)).toBe(`log: [conformance] ${rows.length} passed, 0 failed`);
    } finally {
      await context.close();
    }
    // The page's own port was the taken one: the host names it, and it heard the exit.
    await host.waitForLine((line) => line.includes(`port ${new URL(host.url).port}`));
    await host.waitForLine((line) => line === 'host: exitPage');
  });

  it('answers its bridge only with the secret of the page it served', async () => {
    const origin = new URL(host.url).origin;
    const response = await fetch(`${origin}/conformance/bridge`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify({
        id: 1,
        channel: 'help-centre/conformance',
        method: 'echo',
        arguments: { value: 1, delayMs: 0 },
      }),
    });
    expect(response.status).toBe(403);
    const page = await (await fetch(`${origin}/conformance/`)).text();
    expect(page).not.toContain('__HELP_CENTRE_BRIDGE_SECRET__');
    expect(page).toMatch(/name="help-centre-bridge-secret" content="[0-9a-f]{48}"/);
  });
});
