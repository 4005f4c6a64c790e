import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { announcements, focusState, recordAnnouncements, type FocusState } from './accessibility';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, rowTitles, transitionsDone } from './harness';

let host: HostProcess;

beforeAll(async () => {
  host = await HostProcess.start();
});

afterAll(async () => {
  await host?.stop();
});

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  async function openList(languages = ['en-US']) {
    const opened = await engine.openPage({
      languages,
      feedbackPage: '<!doctype html><title>Feedback</title>',
    });
    await opened.page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
    await opened.page.locator('.topic-list .topic-row').first().waitFor();
    return opened;
  }

  /** Presses `key` and returns what then has focus, which must be plainly visible. */
  async function press(page: Page, key: string): Promise<FocusState> {
    await page.keyboard.press(key);
    const state = await focusState(page);
    expect(state, `focus after ${key}`).not.toBeNull();
    expect(state).toMatchObject({ focusVisible: true, outlined: true, unobscured: true });
    return state!;
  }

  async function settled(page: Page): Promise<void> {
    await transitionsDone(page);
    // The screen-change announcement waits a moment for focus to land.
    await page.waitForTimeout(150);
  }

  /** Focus after a push: on the new screen's title, plainly visible. */
  async function expectTitleFocused(page: Page, screen: string, title: string): Promise<void> {
    expect(await focusState(page)).toMatchObject({
      tag: 'h1',
      screen,
      text: title,
      focusVisible: true,
      outlined: true,
    });
  }

  describe('the keyboard alone', () => {
    it('walks list → topic → back → feedback → back, focus always visible', async () => {
      const { page, context } = await openList();
      const titles = await rowTitles(page);

      // Tab reaches back, Feedback and every row, in the order they are seen.
      const back = await press(page, 'Tab');
      expect(back).toMatchObject({ screen: 'topic-list', name: 'Back' });
      const feedback = await press(page, 'Tab');
      expect(feedback).toMatchObject({ screen: 'topic-list', text: 'Feedback' });
      expect(feedback.left).toBeGreaterThan(back.left);
      let above = feedback.top;
      for (const title of titles) {
        const row = await press(page, 'Tab');
        expect(row).toMatchObject({ screen: 'topic-list', tag: 'button', text: title });
        expect(row.top).toBeGreaterThan(above);
        above = row.top;
      }

      // Back up to Playback and open it with Enter.
      for (let i = titles.length - 1; i > titles.indexOf('Playback'); i--)
        await press(page, 'Shift+Tab');
      expect((await focusState(page))?.text).toBe('Playback');
      await page.keyboard.press('Enter');
      await page.locator('.topic-page iframe').waitFor();
      await settled(page);
      await expectTitleFocused(page, 'topic-page', 'Playback');
      expect(await press(page, 'Shift+Tab')).toMatchObject({ screen: 'topic-page', name: 'Back' });

      // Escape goes back.
      await page.keyboard.press('Escape');
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await settled(page);
      // Back on the row that opened the page.
      expect(await focusState(page)).toMatchObject({
        screen: 'topic-list',
        tag: 'button',
        text: 'Playback',
        focusVisible: true,
      });

      // Up to Feedback, open it with Space, and leave it with its back button and Enter.
      for (let i = titles.indexOf('Playback'); i >= 0; i--) await press(page, 'Shift+Tab');
      expect((await focusState(page))?.text).toBe('Feedback');
      await page.keyboard.press(' ');
      await page.locator('.feedback-page iframe').waitFor();
      await settled(page);
      await expectTitleFocused(page, 'feedback-page', 'Feedback');
      expect(await press(page, 'Tab')).toMatchObject({
        screen: 'feedback-page',
        name: 'Rate the app',
      });
      expect(await press(page, 'Shift+Tab')).toMatchObject({
        screen: 'feedback-page',
        name: 'Back',
      });
      await page.keyboard.press('Enter');
      await page.locator('.feedback-page').waitFor({ state: 'detached' });
      await settled(page);
      expect(await rowTitles(page)).toEqual(titles);
      expect(await focusState(page)).toMatchObject({
        screen: 'topic-list',
        text: 'Feedback',
        focusVisible: true,
      });
      await context.close();
    });
  });

  describe('screen changes for screen readers', () => {
    /** How often the shown screen's title was said: by the status region or by taking focus. */
    async function timesSaid(page: Page, title: string): Promise<number> {
      const byStatus = (await announcements(page)).filter((said) => said === title).length;
      const focused = await focusState(page);
      const byFocus = focused?.tag === 'h1' && focused.text === title ? 1 : 0;
      return byStatus + byFocus;
    }

    it('announces each push and pop once, and neither the first screen nor a language change', async () => {
      const { page, context } = await openList();
      await recordAnnouncements(page);
      await context.changeLanguages(page, ['de-DE']);
      await expect.poll(() => rowTitles(page).then((rows) => rows[0])).toBe('Neue Funktionen');
      await context.changeLanguages(page, ['en-US']);
      await page.waitForTimeout(150);
      expect(await announcements(page)).toEqual([]);

      await page.locator('.topic-list .topic-row').nth(4).click();
      await page.locator('.topic-page iframe').waitFor();
      await settled(page);
      expect(await timesSaid(page, 'Playback')).toBe(1);

      await page.keyboard.press('Escape');
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await settled(page);
      expect(await timesSaid(page, 'Help')).toBe(1);

      await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      await page.locator('.feedback-page iframe').waitFor();
      await settled(page);
      expect(await timesSaid(page, 'Feedback')).toBe(1);
      expect(await timesSaid(page, 'Help')).toBe(1);
      await context.close();
    });
  });
});
