import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { HELP_ROOTS, allHelpPagePaths } from '../../src/bridge/helpPages.js';
import { launchBrowser } from './harness';
import { serveBuiltPages, type ServedPages } from './helpPagesServer';

const require = createRequire(import.meta.url);
/** Pages checked side by side: enough to keep the run short, few enough for a busy machine. */
const TABS = 4;

let browser: Browser;
let served: ServedPages;
let axeSource: string;

beforeAll(async () => {
  [browser, served, axeSource] = await Promise.all([
    launchBrowser(),
    serveBuiltPages(),
    readFile(require.resolve('axe-core/axe.min.js'), 'utf8'),
  ]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), served?.close()]);
});

describe('the help pages in a browser', () => {
  it.each(['dark', 'light'] as const)(
    'give axe-core no violation on any page of either edition, in a %s appearance',
    { timeout: 300_000 },
    async (colorScheme) => {
      const pages = HELP_ROOTS.flatMap((root) => allHelpPagePaths().map((p) => `${root}/${p}`));
      expect(pages).toHaveLength(288);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme,
      });
      const found: string[] = [];
      const queue = [...pages];
      await Promise.all(
        Array.from({ length: TABS }, async () => {
          const tab = await context.newPage();
          for (let page = queue.shift(); page !== undefined; page = queue.shift()) {
            const response = await tab.goto(served.origin + page);
            expect(response?.status(), page).toBe(200);
            await tab.addScriptTag({ content: axeSource });
            const { violations, passes } = await tab.evaluate(async () => {
              const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
              const results = await axe.run(document, { resultTypes: ['violations'] });
              return {
                passes: results.passes.length,
                violations: results.violations.map(
                  (v) =>
                    `${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')}): ${v.help}`,
                ),
              };
            });
            // A run that checked nothing would pass every page.
            expect(passes, page).toBeGreaterThan(0);
            found.push(...violations.map((v) => `${page}: ${v}`));
          }
        }),
      );
      await context.close();
      expect(found).toEqual([]);
    },
  );
});
