/** The user's steps on the module page that several figures share. */
import type { Page } from 'playwright-core';
import { transitionsDone } from '../../test/e2e/harness.js';
import { armTopicProbe, topicProbeResult } from './probes.js';

export function rowAt(page: Page, row: number) {
  return page.locator('.topic-list .topic-row').nth(row);
}

export function backButton(page: Page) {
  return page.locator('.topic-page .title-bar-leading button').first();
}

/** Taps a topic row; resolves with the time from the click to its page's load, and its URL. */
export async function openTopicTimed(
  page: Page,
  row: number,
): Promise<{ ms: number; src: string }> {
  await armTopicProbe(page);
  await rowAt(page, row).click();
  const timing = await topicProbeResult(page);
  await transitionsDone(page);
  return { ms: timing.loadAt - timing.clickAt, src: timing.src };
}

/** Taps the back button and waits until the list stands still again. */
export async function goBack(page: Page): Promise<void> {
  await backButton(page).click();
  await page.locator('.topic-page').waitFor({ state: 'detached' });
  await transitionsDone(page);
}
