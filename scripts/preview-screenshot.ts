/**
 * Takes the pictures of the preview in docs/ (preview.png in a light scheme, preview-dark.png in
 * a dark one): the real command, the preview in Chromium, the module following the scheme
 * ("theme": "system"), a help page open and a few host lines in the log. Run after a build.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { freePort } from '../test/e2e/fixtures.js';
import { HostProcess, launchBrowser } from '../test/e2e/harness.js';
import { moduleSettled, openPreview, typeConfiguration } from '../test/e2e/previewHarness.js';
import { DEFAULT_FLAGS } from '../src/bridge/configuration/keys.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURES = { light: 'docs/preview.png', dark: 'docs/preview-dark.png' } as const;

async function takePicture(browser: Browser, scheme: keyof typeof PICTURES): Promise<void> {
  // A host of its own, so that its log holds this picture's lines only.
  const host = await HostProcess.start();
  try {
    const { page, close } = await openPreview(browser, host, {
      viewport: { width: 1440, height: 900 },
      colorScheme: scheme,
    });
    const port = await freePort();
    const configuration = { ...DEFAULT_FLAGS, port, theme: 'system' };
    await typeConfiguration(page, JSON.stringify(configuration, null, 2));
    await page.getByRole('button', { name: 'Open help', exact: true }).click();
    const module = page.frameLocator('iframe[title="Help centre"]');
    await module.locator('.topic-list').waitFor();

    // A few host lines: the rating button asks and launches, then back to the list.
    await module.getByRole('button', { name: 'Feedback', exact: true }).click();
    await module.locator('.feedback-page .error-state').waitFor();
    await moduleSettled(page);
    await module.locator('.feedback-page .title-bar-actions button').click();
    await page.getByText(/^host: launch /).waitFor();
    await module.locator('.feedback-page').getByRole('button', { name: 'Back' }).click();
    await moduleSettled(page);

    await module.getByText('Playback', { exact: true }).click();
    await module.frameLocator('iframe').locator('h1').waitFor();
    await moduleSettled(page);
    await page.screenshot({ path: path.join(root, PICTURES[scheme]) });
    await close();
    console.log(`wrote ${PICTURES[scheme]}`);
  } finally {
    await host.stop();
  }
}

const browser = await launchBrowser();
try {
  for (const scheme of ['light', 'dark'] as const) await takePicture(browser, scheme);
} finally {
  await browser.close();
}
