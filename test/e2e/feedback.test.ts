import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestContext, TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { FLAGS } from './fixtures';
import { HostProcess, transitionsDone } from './harness';

const FEEDBACK = 'https://feedback.example.com/feedback/feedback.jsp';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const LATER = 'itms-apps://itunes.apple.com/zh/app/twitter/id';
const BEFORE =
  'itms-apps://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=';
const PLAY = 'https://play.google.com/store/apps/details?id=com.korvell.pintra';
const CN_MARKET = 'https://sj.qq.com/myapp/detail.htm?apkName=com.korvell.pintra';

let host: HostProcess;
let narrowHost: HostProcess;

beforeAll(async () => {
  [host, narrowHost] = await Promise.all([
    HostProcess.start(),
    HostProcess.start(['--can-launch', 'https']),
  ]);
});

afterAll(async () => {
  await Promise.all([host?.stop(), narrowHost?.stop()]);
});

/** The feedback server is not reachable here: its address answers with a small page. */
const FEEDBACK_PAGE =
  '<!doctype html><meta charset="utf-8"><h1>Tell us</h1><a id="more" href="/feedback/more.jsp">More</a>';

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  async function openFeedback(
    target: HostProcess,
    options: { languages?: string[]; userAgent?: string; config?: Record<string, unknown> | null },
  ): Promise<{ page: Page; context: TestContext }> {
    const { page, context } = await engine.openPage({ ...options, feedbackPage: FEEDBACK_PAGE });
    await page.goto(
      options.config
        ? target.urlWithRoute(JSON.stringify({ ...FLAGS, ...options.config }))
        : target.url,
    );
    await page.locator('.title-bar-actions button').click();
    await page.locator('.feedback-page iframe').waitFor();
    await transitionsDone(page);
    return { page, context };
  }

  /** Presses the rating button and returns the launcher lines it caused, once they stop coming. */
  async function pressRate(target: HostProcess, page: Page, presses = 1): Promise<string[]> {
    const before = target.lines.length;
    for (let i = 0; i < presses; i++)
      await page.locator('.feedback-page .title-bar-actions button').click();
    await page.waitForTimeout(400);
    return target.lines.slice(before).filter((line) => line.startsWith('host: '));
  }

  describe('the feedback page', () => {
    it.each([
      [['en-US'], 'Feedback', FEEDBACK],
      [['zh-CN'], '反馈', `${FEEDBACK}?lang=cn`],
      [['fr-FR'], 'Commentaire', FEEDBACK],
    ])('with %j is titled %j and shows %s', async (languages, title, url) => {
      const { page, context } = await openFeedback(host, { languages });
      expect(await page.locator('.feedback-page .title-bar-title').textContent()).toBe(title);
      expect(await page.locator('.feedback-page iframe').getAttribute('src')).toBe(url);
      await expect
        .poll(() => page.frameLocator('.feedback-page iframe').locator('h1').textContent())
        .toBe('Tell us');
      await context.close();
    });

    it('asks the remote feedback server only what the frame asks, once per opening', async () => {
      const { page, context } = await openFeedback(host, {});
      const heading = page.frameLocator('.feedback-page iframe').locator('h1');
      await expect.poll(() => heading.textContent()).toBe('Tell us');
      // Anything else the module asked would have come by now, the page having arrived.
      await page.waitForTimeout(500);
      expect(context.feedbackRequests()).toEqual(['/feedback/feedback.jsp']);
      await context.close();
    });

    it('closes on the system back after a link inside it was followed', async () => {
      const { page, context } = await openFeedback(host, {});
      const frame = page.frameLocator('.feedback-page iframe');
      await expect.poll(() => frame.locator('h1').textContent()).toBe('Tell us');
      await frame.locator('#more').click();
      await expect
        .poll(
          () =>
            context
              .frameUrls(page)
              .then((urls) => urls.some((url) => url.endsWith('/feedback/more.jsp'))),
          {
            timeout: 5000,
          },
        )
        .toBe(true);
      await page.evaluate(() => window.helpCentre?.back());
      await page.locator('.feedback-page').waitFor({ state: 'detached' });
      await page.locator('.title-bar-actions button').click();
      await page.locator('.feedback-page iframe').waitFor();
      await transitionsDone(page);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Escape');
      await page.locator('.feedback-page').waitFor({ state: 'detached' });
      await context.close();
    });
  });

  describe('the store-rating button', () => {
    it.each([
      [
        'iOS 11 or later',
        IPHONE,
        ['de-DE'],
        { IOS11_OR_LATER: true, AppID: '1234' },
        `${LATER}1234?mt=8&action=write-review`,
      ],
      [
        'iOS before 11',
        IPHONE,
        ['zh-CN'],
        { IOS11_OR_LATER: false, AppID: '1234' },
        `${BEFORE}1234`,
      ],
      [
        'Android with a MarketUrl',
        ANDROID,
        ['en-US'],
        { MarketUrl: 'market://details?id=x' },
        'market://details?id=x',
      ],
      ['Android without a MarketUrl', ANDROID, ['en-US'], null, PLAY],
      ['Android in Chinese', ANDROID, ['zh-CN'], {}, CN_MARKET],
    ])('%s launches the exact link', async (_name, userAgent, languages, config, link) => {
      const { page, context } = await openFeedback(host, { userAgent, languages, config });
      expect(await pressRate(host, page)).toEqual([
        `host: canLaunch ${link} -> true`,
        `host: launch ${link}`,
      ]);
      await context.close();
    });

    it.each([
      ['no IOS11_OR_LATER', { AppID: '1' }],
      ['IOS11_OR_LATER as a string', { IOS11_OR_LATER: 'true', AppID: '1' }],
      ['IOS11_OR_LATER as a number', { IOS11_OR_LATER: 1, AppID: '1' }],
      ['no AppID', { IOS11_OR_LATER: true }],
    ])('on iOS with %s launches nothing', async (_name, config) => {
      const { page, context } = await openFeedback(host, { userAgent: IPHONE, config });
      expect(await pressRate(host, page)).toEqual([]);
      await context.close();
    });

    it('hands an empty MarketUrl to the launcher and tries no other link', async () => {
      const { page, context } = await openFeedback(host, {
        userAgent: ANDROID,
        config: { MarketUrl: '' },
      });
      expect(await pressRate(host, page)).toEqual(['host: canLaunch  -> false']);
      await context.close();
    });

    it('asks but does not launch when the host cannot open the scheme', async () => {
      const { page, context } = await openFeedback(narrowHost, {
        userAgent: IPHONE,
        config: { IOS11_OR_LATER: true, AppID: '9' },
      });
      const link = `${LATER}9?mt=8&action=write-review`;
      expect(await pressRate(narrowHost, page)).toEqual([`host: canLaunch ${link} -> false`]);
      await context.close();
    });

    it('gives two quick presses two queries and two launches, the page unchanged', async () => {
      const { page, context } = await openFeedback(host, {
        userAgent: ANDROID,
        config: { MarketUrl: 'https://m.example/a' },
      });
      const lines = await pressRate(host, page, 2);
      expect(lines.filter((l) => l === 'host: canLaunch https://m.example/a -> true')).toHaveLength(
        2,
      );
      expect(lines.filter((l) => l === 'host: launch https://m.example/a')).toHaveLength(2);
      expect(await page.locator('.feedback-page iframe').getAttribute('src')).toBe(FEEDBACK);
      expect(await page.locator('.feedback-page .title-bar-title').textContent()).toBe('Feedback');
      await context.close();
    });
  });
});
