import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestContext, TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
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

  async function showList(): Promise<{ page: Page; context: TestContext }> {
    const { page, context } = await engine.openPage();
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port: await freePort() })));
    await page.locator('.topic-list .topic-row').first().waitFor();
    await transitionsDone(page);
    return { page, context };
  }

  const row = (page: Page, index: number) => page.locator('.topic-list .topic-row').nth(index);
  const pageBackButton = (page: Page) => page.locator('.topic-page .title-bar-leading button');

  /** The incoming page's left edge in widths of the view: 1 off to the right, 0 in place. */
  function incomingPosition(page: Page): Promise<number> {
    return page.evaluate(() => {
      const layers = document.querySelectorAll('.navigator [data-slide]');
      const incoming = layers[1]?.getBoundingClientRect();
      return incoming ? incoming.left / window.innerWidth : NaN;
    });
  }

  /**
   * Holds the running slide `ms` into its time, as if the user acted at that instant however
   * busy the machine is; the navigator's own next run takes it on from there.
   */
  async function holdSlideAt(page: Page, ms: number): Promise<void> {
    await page.waitForFunction(() => document.getAnimations().length >= 2);
    await page.evaluate((at) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
    }, ms);
  }

  /** Text and class of the focused element, to tell a row, a button and a title apart. */
  function focused(page: Page): Promise<{ text: string; tag: string; className: string }> {
    return page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return {
        text: active?.textContent ?? '',
        tag: active?.tagName ?? '',
        className: active?.className ?? '',
      };
    });
  }

  describe('a back press during a push', () => {
    it.each([
      [
        "the page's back button",
        async (page: Page) => {
          // Press the button where it is drawn mid-slide, as a finger would.
          const box = await pageBackButton(page).boundingBox();
          await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
        },
      ],
      ['the system back (Escape)', (page: Page) => page.keyboard.press('Escape')],
    ])('with %s, 60 ms in, turns the slide round and ends on a working list', async (_, press) => {
      const { page, context } = await showList();
      const titles = await rowTitles(page);
      await row(page, 3).click();
      await holdSlideAt(page, 60);
      await press(page);
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);
      expect(await page.locator('.route').count()).toBe(1);
      expect(await page.locator('.route[inert]').count()).toBe(0);
      expect(host.count((line) => line === 'host: exitPage')).toBe(0);

      await row(page, 1).click();
      await transitionsDone(page);
      expect(await page.locator('.topic-page .title-bar-title').textContent()).toBe(titles[1]);
      await context.close();
    });

    it('turns the slide round from where it is, neither restarting it nor jumping to an end', async () => {
      const { page, context } = await showList();
      await row(page, 3).click();
      await holdSlideAt(page, 60);
      // 60 ms of 300 into the ease-out curve, the page has come about half its way in.
      expect(await incomingPosition(page)).toBeCloseTo(0.51, 1);
      // Press back inside the page and read the slide as soon as the navigator has taken it on.
      const turned = await page.evaluate(async () => {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
        // The navigator reacts within microtasks, and no frame can run between those.
        const turnedRound = () => document.getAnimations().every((a) => a.playbackRate < 0);
        for (let i = 0; i < 100 && !turnedRound(); i++) await Promise.resolve();
        return document.getAnimations().map((animation) => ({
          rate: animation.playbackRate,
          time: Number(animation.currentTime),
          playing: animation.playState === 'running',
        }));
      });
      expect(turned).toHaveLength(2);
      for (const layer of turned) {
        expect(layer).toMatchObject({ rate: -1, playing: true });
        expect(layer.time).toBeCloseTo(60, 0);
      }
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await context.close();
    });

    it('is the only one that counts: a second back during the turned-round slide pops nothing more', async () => {
      const { page, context } = await showList();
      await row(page, 2).click();
      await holdSlideAt(page, 60);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);
      expect(await page.locator('.route').count()).toBe(1);
      expect(await rowTitles(page)).toHaveLength(12);
      await context.close();
    });
  });

  describe('a second tap on a row during a push', () => {
    it('opens one page only', async () => {
      const { page, context } = await showList();
      const titles = await rowTitles(page);
      const box = (await row(page, 4).boundingBox())!;
      await row(page, 4).click();
      await holdSlideAt(page, 50);
      await page.mouse.click(box.x + 40, box.y + box.height / 2);
      await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
      await transitionsDone(page);
      expect(await page.locator('.route').count()).toBe(2);
      expect(await page.locator('.topic-page').count()).toBe(1);
      expect(await page.locator('.topic-page .title-bar-title').textContent()).toBe(titles[4]);
      await context.close();
    });
  });

  // WebDriver has no way to ask WebKit for reduced motion.
  describe.runIf(engineName === 'chromium')('reduced motion', () => {
    /** The durations of the animations the navigator runs now. */
    const durations = (page: Page) =>
      page.evaluate(() =>
        document.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration)),
      );

    it('changes screens without the slide when asked for, and slides as before otherwise', async () => {
      const { page, context } = await showList();
      await context.emulateReducedMotion!(page, true);
      await row(page, 0).click();
      await page.locator('.topic-page').waitFor();
      expect(await durations(page)).toEqual([0, 0]);
      expect(await incomingPosition(page)).toBe(0);
      await transitionsDone(page);
      await pageBackButton(page).click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);

      await context.emulateReducedMotion!(page, false);
      await row(page, 0).click();
      await page.locator('.topic-page').waitFor();
      expect(await durations(page)).toEqual([300, 300]);
      await transitionsDone(page);
      await context.close();
    });
  });

  describe('focus', () => {
    it('moves into the new screen on a push and back to what opened it on a pop', async () => {
      const { page, context } = await showList();
      const titles = await rowTitles(page);

      // Keyboard: a row opened with Enter, closed with Escape.
      await row(page, 3).locator('.topic-row-title').focus();
      await page.keyboard.press('Enter');
      await page.locator('.topic-page').waitFor();
      expect(await focused(page)).toMatchObject({ tag: 'H1', text: titles[3] });
      await transitionsDone(page);
      await page.keyboard.press('Escape');
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);
      expect(await focused(page)).toMatchObject({
        className: 'topic-row-title',
        text: titles[3],
      });

      // A row's arrow gives focus back to its row, which is what the keyboard reaches.
      await page.locator('.topic-list .topic-row .icon-button').nth(5).click();
      await page.locator('.topic-page').waitFor();
      await transitionsDone(page);
      await pageBackButton(page).click();
      await page.locator('.topic-page').waitFor({ state: 'detached' });
      await transitionsDone(page);
      expect(await focused(page)).toMatchObject({
        className: 'topic-row-title',
        text: titles[5],
      });

      // The Feedback action: its screen's title, then the action itself again.
      const feedback = page.locator('.topic-list .title-bar-actions button');
      const feedbackLabel = (await feedback.textContent()) ?? '';
      await feedback.click();
      await page.locator('.feedback-page').waitFor();
      await transitionsDone(page);
      expect(await focused(page)).toMatchObject({ tag: 'H1', text: feedbackLabel });
      await page.keyboard.press('Escape');
      await transitionsDone(page);
      expect(await page.locator('.route').count()).toBe(1);
      expect(await focused(page)).toMatchObject({ tag: 'BUTTON', text: feedbackLabel });
      await context.close();
    });
  });
});
