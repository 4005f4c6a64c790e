import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freePort } from '../fixtures';
import { HostProcess, launchBrowser, openPage } from '../harness';
import { rowsWith, runKit, withFragment } from './kitPage';

/** The lines of TAP, as against the host's own lines printed among them. */
const TAP_LINE = /^(TAP version|ok |not ok |1\.\.|# | {2})/;

let browser: Browser;
let host: HostProcess;

beforeAll(async () => {
  browser = await launchBrowser();
  host = await HostProcess.start(['--conformance']);
});

afterAll(async () => {
  await host?.stop();
  await browser?.close();
});

describe('the conformance page on the host command', () => {
  it('passes every check at /conformance/, as TAP on the console and on the host', async () => {
    const port = await freePort();
    const { context, page, console } = await openPage(browser);
    let pageTap: string[];
    try {
      const origin = new URL(host.url).origin;
      const rows = await runKit(page, withFragment(`${origin}/conformance`, { port }));
      expect(page.url()).toContain('/conformance/#');
      expect(rows.filter((row) => row.outcome !== 'pass')).toEqual([]);
      expect(rows.find((row) => row.id === 'bridge')?.detail).toBe('http');
      expect(rowsWith(rows, 'pass')).toEqual(
        expect.arrayContaining(['forbidden', 'start-taken', 'reverse-order', 'drawable-policy']),
      );
      pageTap = console.map((line) => line.replace(/^(log|error|warning): /, ''));
      expect(pageTap[0]).toBe('TAP version 14');
      for (const row of rows.filter(({ outcome }) => outcome === 'pass')) {
        expect(pageTap.filter((line) => line.endsWith(` - ${row.name}`))).toEqual([
          expect.stringMatching(/^ok \d+ - /),
        ]);
      }
      expect(pageTap).toContain(`1..${rows.length}`);
      expect(pageTap.at(-1)).toBe('# verdict: pass');
    } finally {
      await context.close();
    }
    // The host printed the same TAP, from the rows and the verdict the page reported.
    await host.waitForLine((line) => line.startsWith('# verdict: '));
    const printed = host.lines.slice(host.lines.lastIndexOf('TAP version 14'));
    expect(printed.filter((line) => TAP_LINE.test(line))).toEqual(
      pageTap.filter((line) => TAP_LINE.test(line)),
    );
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
