/**
 * Takes the README's picture of the preview (docs/preview.png): the real command, the preview in
 * Chromium, a help page open and a few host lines in the log. Run after a build.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/e2e/fixtures.js';
import { HostProcess, launchBrowser } from '../test/e2e/harness.js';
import { moduleSettled, openPreview, typeConfiguration } from '../test/e2e/previewHarness.js';
import { DEFAULT_FLAGS } from '../src/bridge/configuration/keys.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'docs/preview.png');

const [browser, host] = await Promise.all([launchBrowser(), HostProcess.start()]);
try {
  const { page, close } = await openPreview(browser, host, {
    viewport: { width: 1440, height: 900 },
  });
  const port = await freePort();
  await typeConfiguration(page, JSON.stringify({ ...DEFAULT_FLAGS, port }, null, 2));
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
  await page.screenshot({ path: OUT });
  await close();
  console.log(`wrote ${path.relative(root, OUT)}`);
} finally {
  await Promise.all([browser.close(), host.stop()]);
}
