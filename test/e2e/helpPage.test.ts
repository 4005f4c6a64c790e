import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { FLAGS, fixtureBundle, freePort, isPortFree } from './fixtures';
import { HostProcess, rowTitles, transitionsDone } from './harness';

let host: HostProcess;

beforeAll(async () => {
  host = await HostProcess.start();
});

afterAll(async () => {
  await host?.stop();
});

/** Opens row `index` and waits for its page to have loaded in the iframe. */
async function openRow(page: Page, index: number): Promise<string> {
  await page.locator('.topic-list .topic-row').nth(index).click();
  const frame = page.locator('.topic-page iframe');
  await frame.waitFor();
  await transitionsDone(page);
  return (await frame.getAttribute('src')) ?? '';
}

async function goBack(page: Page): Promise<void> {
  await page.locator('.topic-page .title-bar-leading button').click();
  await page.locator('.topic-page').waitFor({ state: 'detached' });
}

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  describe('the help page viewer', () => {
    it('opens the first English row at the default port when it is free', async () => {
      const route = (await isPortFree(2222))
        ? ''
        : JSON.stringify({ ...FLAGS, port: await freePort() });
      const port = route ? JSON.parse(route).port : 2222;
      const { page, context } = await engine.openPage();
      await page.goto(route ? host.urlWithRoute(route) : host.url);
      expect(await openRow(page, 0)).toBe(
        `http://127.0.0.1:${port}/help/html-en/help_Newfeature.html`,
      );
      expect(await page.locator('.topic-page .title-bar-title').textContent()).toBe('New Features');
      const heading = page.frameLocator('.topic-page iframe').locator('h1');
      await expect.poll(() => heading.textContent()).toBeTruthy();
      await goBack(page);
      expect((await rowTitles(page)).length).toBe(12);
      await context.close();
    });

    it.each([
      ['easy view', { isEasyView: true }, 0, '/help_easyview/html-en/help_Newfeature.html'],
      ['new features off', { isNeedNewFeature: false }, 0, '/help/html-en/help_Home.html'],
    ])('%s', async (_name, overrides, row, path) => {
      const port = await freePort();
      const { page, context } = await engine.openPage();
      await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, ...overrides, port })));
      expect(await openRow(page, row)).toBe(`http://127.0.0.1:${port}${path}`);
      const response = await fetch(`http://127.0.0.1:${port}${path}`);
      expect(response.status).toBe(200);
      await context.close();
    });

    it('loads the second topic from the first server, whose start still holds the port', async () => {
      const port = await freePort();
      const { page, context } = await engine.openPage({ languages: ['de-DE'] });
      await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
      await openRow(page, 4);
      await goBack(page);
      expect(await openRow(page, 7)).toBe(`http://127.0.0.1:${port}/help/html-de/help_Files.html`);
      const heading = page.frameLocator('.topic-page iframe').locator('h1');
      await expect.poll(() => heading.textContent()).toBeTruthy();
      await context.close();
    });
  });

  describe('the slide transition', () => {
    /** Seeks every running animation to `ms` and reads the two layers' left edges. */
    async function positionsAt(page: Page, ms: number) {
      return page.evaluate((time) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = time;
        }
        const layers = Array.from(document.querySelectorAll('.navigator [data-slide]'));
        const width = document.querySelector('.navigator')!.getBoundingClientRect().width;
        const [outgoing, incoming] = layers.map((layer) => layer.getBoundingClientRect());
        return {
          outgoing: outgoing!.left / width,
          incoming: incoming!.left / width,
          gap: incoming!.left - outgoing!.right,
        };
      }, ms);
    }

    async function finishAll(page: Page) {
      await page.evaluate(() =>
        document.getAnimations().forEach((animation) => animation.finish()),
      );
    }

    it('slides the list out and the page in edge to edge, and back on the same curve', async () => {
      const { page, context } = await engine.openPage();
      await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
      await page.locator('.topic-list .topic-row').first().click();
      for (const [ms, outgoing, incoming] of [
        [0, 0, 1],
        [150, -0.875, 0.125],
        [300, -1, 0],
      ] as const) {
        const at = await positionsAt(page, ms);
        expect(at.outgoing).toBeCloseTo(outgoing, 2);
        expect(at.incoming).toBeCloseTo(incoming, 2);
        expect(Math.abs(at.gap)).toBeLessThan(1);
      }
      await finishAll(page);
      await page.locator('.route:first-child[hidden]').waitFor({ state: 'attached' });

      await page.locator('.topic-page .title-bar-leading button').first().click();
      // 150 ms into the pop the page has come back only an eighth of a width.
      const midPop = await positionsAt(page, 150);
      expect(midPop.incoming).toBeCloseTo(0.125, 2);
      expect(Math.abs(midPop.gap)).toBeLessThan(1);
      expect(await positionsAt(page, 300)).toMatchObject({ incoming: 0 });
      await finishAll(page);
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await context.close();
    });

    it('opens one page for a double tap, and pops once for a double back', async () => {
      const { page, context } = await engine.openPage();
      await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
      await page.locator('.topic-list .topic-row').nth(2).dblclick();
      await expect.poll(() => page.locator('.route').count()).toBe(2);
      await page.waitForTimeout(400);
      expect(await page.locator('.route').count()).toBe(2);
      await page.evaluate(() => {
        window.helpCentre?.back();
        window.helpCentre?.back();
      });
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      expect(await page.locator('.route').count()).toBe(1);
      await page.keyboard.press('Escape');
      expect(await page.locator('.route').count()).toBe(1);
      await context.close();
    });
  });

  describe('with a fixture bundle', () => {
    const SCRIPTED =
      '<!doctype html><meta charset="utf-8"><h1 id="t">static</h1><script>document.getElementById("t").textContent = "ran";</script>';
    let fixture: Awaited<ReturnType<typeof fixtureBundle>>;
    let fixtureHost: HostProcess;

    beforeAll(async () => {
      fixture = await fixtureBundle({
        'help/html-en/help_Newfeature.html': SCRIPTED,
        'help/html-en/help_Home.html': '<!doctype html><meta charset="utf-8"><h1>home</h1>',
        'help/big.bin': Buffer.alloc(32 * 1024 * 1024, 7),
      });
      fixtureHost = await HostProcess.start(['--assets', fixture.dir]);
    });

    afterAll(async () => {
      await fixtureHost?.stop();
      await fixture?.remove();
    });

    /** Asks for the large file and goes away after the first bytes. */
    function abandonLargeAnswer(port: number): Promise<void> {
      return new Promise((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(`GET /help/big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
        );
        socket.once('data', () => {
          socket.resetAndDestroy();
          resolve();
        });
        socket.once('error', reject);
      });
    }

    it('runs no script of a help page', async () => {
      const { page, context } = await engine.openPage();
      await page.goto(
        fixtureHost.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })),
      );
      await openRow(page, 0);
      const heading = page.frameLocator('.topic-page iframe').locator('#t');
      await expect.poll(() => heading.textContent()).toBe('static');
      await page.waitForTimeout(200);
      expect(await heading.textContent()).toBe('static');
      await context.close();
    });

    it('prints one warning per abandoned answer, however many topics were opened', async () => {
      // A host of its own: every server that binds subscribes to the log once.
      const logHost = await HostProcess.start(['--assets', fixture.dir]);
      // Stopped whatever happens: a host left running would outlive the test run.
      try {
        const warnings = () =>
          logHost.count((line) => line.startsWith('==serve-log：[WARNING] J: '));
        const port = await freePort();
        const { page, context } = await engine.openPage();
        await page.goto(logHost.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
        await openRow(page, 0);
        await abandonLargeAnswer(port);
        await logHost.waitForLine(() => warnings() === 1);
        for (const row of [1, 0, 1]) {
          await goBack(page);
          await openRow(page, row);
        }
        await abandonLargeAnswer(port);
        await logHost.waitForLine(() => warnings() === 2);
        await page.waitForTimeout(300);
        expect(warnings()).toBe(2);
        const first = logHost.lines.findIndex((line) => line.startsWith('==serve-log：'));
        // The error's text once, on the warning's line, then the stack's frames.
        expect(logHost.lines[first + 1]).toMatch(/^\s+at /);
        await context.close();
      } finally {
        await logHost.stop();
      }
    });
  });
});
