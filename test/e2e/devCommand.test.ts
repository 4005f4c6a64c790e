/**
 * `npm run dev` as a person runs it: on the port asked for, the module working in a browser and
 * in the preview beside it (the dev server's live module in the preview's web view), and the
 * whole process tree gone after one SIGINT to npm.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freePort, isPortFree } from './fixtures';
import { launchBrowser, openPage } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('npm run dev', () => {
  it(
    'serves the module and the preview on --port N, its host on --host-port N, and stops whole on SIGINT to npm',
    { timeout: 90_000 },
    async () => {
      const [port, hostPort] = await Promise.all([freePort(), freePort()]);
      const npm = spawn(
        'npm',
        ['run', 'dev', '--', '--port', String(port), '--host-port', String(hostPort)],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      const exited = new Promise<number | null>((resolve) =>
        npm.on('exit', (code) => resolve(code)),
      );
      try {
        let output = '';
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`no address printed:\n${output}`)),
            60_000,
          );
          npm.stdout.setEncoding('utf8').on('data', (chunk: string) => {
            output += chunk;
            if (output.includes('host page: ')) {
              clearTimeout(timer);
              resolve();
            }
          });
        });
        expect(output).toContain(`module (dev): http://127.0.0.1:${port}/`);
        expect(output).toContain(`preview (dev): http://127.0.0.1:${port}/preview/`);
        expect(output).toContain(`host page: http://127.0.0.1:${hostPort}/`);

        // The host's own-origin rule holds through the dev server: only its pages pass it.
        const putSchemes = (origin: string) =>
          fetch(`http://127.0.0.1:${port}/preview/can-launch`, {
            method: 'PUT',
            headers: { origin, 'content-type': 'application/json' },
            body: JSON.stringify({ schemes: ['https'] }),
          }).then((answer) => answer.status);
        expect(await putSchemes('http://localhost:1')).toBe(403);
        expect(await putSchemes(`http://127.0.0.1:${port}`)).toBe(200);

        const { page, context } = await openPage(browser);
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.locator('.topic-list .topic-row').first().waitFor({ timeout: 30_000 });

        // The preview: its host events stream through, and its web view runs the live module,
        // whose bridge calls reach the host (the back button's exitPage lands in the log).
        await page.goto(`http://127.0.0.1:${port}/preview/`);
        await page.locator('.log .live').waitFor();
        const module = page.frameLocator('iframe[title="Help centre"]');
        await module.locator('.topic-list .topic-row').first().waitFor({ timeout: 30_000 });
        expect(await module.locator('script[src="/@vite/client"]').count()).toBe(1);
        await module.getByRole('button', { name: 'Back', exact: true }).click();
        await page.locator('.log li .text', { hasText: 'host: exitPage' }).waitFor();
        await context.close();

        npm.kill('SIGINT');
        await exited;
        // Nothing of the run is left listening: neither the dev server nor its host.
        await expect.poll(() => isPortFree(port), { timeout: 10_000 }).toBe(true);
        await expect.poll(() => isPortFree(hostPort), { timeout: 10_000 }).toBe(true);
      } finally {
        try {
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // The group is gone already, as it should be.
        }
      }
    },
  );

  it('refuses a port that is no port number', { timeout: 30_000 }, async () => {
    const npm = spawn('npm', ['run', 'dev', '--', '--port', 'http'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    npm.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    const code = await new Promise<number | null>((resolve) => npm.on('exit', resolve));
    expect(code).not.toBe(0);
    expect(errors).toContain('--port must be a port number from 0 to 65535, got "http".');
  });
});
