import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import type { HostProcess } from './harness';

/** The preview's address, from the line the host command prints after the module's. */
export async function previewUrl(host: HostProcess): Promise<string> {
  const line = await host.waitForLine((l) => l.startsWith('preview: '));
  return line.slice('preview: '.length);
}

export interface PreviewPage {
  context: BrowserContext;
  page: Page;
  /** The module inside the device frame. */
  module: FrameLocator;
  close(): Promise<void>;
}

/** A fresh preview (its settings at their defaults), with the module open in it. */
export async function openPreview(
  browser: Browser,
  host: HostProcess,
  contextOptions: Parameters<Browser['newContext']>[0] = {},
): Promise<PreviewPage> {
  const context = await browser.newContext({
    viewport: { width: 1600, height: 1100 },
    ...contextOptions,
  });
  const page = await context.newPage();
  await page.goto(await previewUrl(host));
  // The log is live once its stream is open; nothing the host does after this is missed.
  await page.locator('.log .live').waitFor();
  const module = page.frameLocator('iframe[title="Help centre"]');
  await module.locator('.topic-list').waitFor();
  return { context, page, module, close: () => context.close() };
}

/** The log's lines as the preview shows them, oldest first. */
export function logTexts(page: Page): Promise<string[]> {
  return page.locator('.log li .text').allTextContents();
}

/** The module's topic rows. */
export function moduleRows(module: FrameLocator): Promise<string[]> {
  return module.locator('.topic-list .topic-row-title').allTextContents();
}

/** Chooses a JSON configuration and replaces its text. */
export async function typeConfiguration(page: Page, text: string): Promise<void> {
  await page.getByRole('radio', { name: 'JSON configuration' }).check();
  await page.getByLabel('JSON text').fill(text);
}

export async function openHelp(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: 'Open help', exact: true }).click();
  const module = page.frameLocator('iframe[title="Help centre"]');
  await module.locator('.topic-list').waitFor();
  return module;
}

/**
 * Opens the module with its help-asset server on a free port (never the default one, which
 * another run may hold), then opens `topic`'s page and waits for its heading.
 */
export async function openTopic(page: Page, port: number, topic: string): Promise<FrameLocator> {
  await page.getByRole('radio', { name: 'JSON configuration' }).check();
  await page.getByRole('checkbox', { name: 'port', exact: true }).check();
  await page.getByRole('textbox', { name: 'port value' }).fill(String(port));
  const module = await openHelp(page);
  await module.getByText(topic, { exact: true }).click();
  await module.frameLocator('iframe').locator('h1').waitFor();
  await moduleSettled(page);
  return module;
}

/** Waits until no slide runs in the module, so taps inside it land where they aim. */
export async function moduleSettled(page: Page): Promise<void> {
  const frame = page.frames().find((f) => f.url().includes('/preview-webview.html'));
  if (!frame) throw new Error('The module is not open');
  await frame.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState === 'finished') &&
      !document.querySelector('.navigator[data-transition]'),
  );
}
