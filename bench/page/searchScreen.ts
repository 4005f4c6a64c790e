/**
 * The search screen on a phone's CPU (4x throttling): its slide in, the first key to its
 * results drawn on the largest index (the index's load and reading included), and each later
 * key. Every sample is a fresh page, so nothing of the search screen is cached or warm.
 */
import type { Page } from 'playwright-core';
import { FLAGS } from '../../test/e2e/fixtures.js';
import { transitionsDone } from '../../test/e2e/harness.js';
import { GOALS, SEARCH_SAMPLES, THROTTLE_RATE } from '../config.js';
import type { SectionResult } from '../section.js';
import { summarize } from '../stats.js';
import { searchIndexFiles } from '../size/searchIndexSize.js';
import { met, ratio, spread } from '../table.js';
import { freshPage, type BrowserEnv } from './browserEnv.js';
import { slideIntervals, startFrameRecorder, stopFrameRecorder } from './frameRecorder.js';

/** A query in each language that finds something from its first character on. */
const QUERIES: Record<string, { language: string; query: string }> = {
  ja: { language: 'ja', query: '解錠時間' },
  zh: { language: 'zh', query: '时间轴上' },
  bg: { language: 'bg', query: 'фърмуер' },
  en: { language: 'en', query: 'firmware' },
};

type KeyWindow = Window & {
  __keys?: { down: number; drawn: number; worked: number }[];
  __frames50?: number[];
};

/** Records, for each character typed, its time to the results' change and to the frame that drew it. */
function armKeyProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as KeyWindow;
    win.__keys = [];
    const panel = document.querySelector('.search-page .search-results')!;
    let pending: { down: number; drawn: number; worked: number } | null = null;
    // The input event: a character typed through an input method has no keydown of its own.
    document.addEventListener(
      'input',
      (event) => {
        const key = { down: event.timeStamp, drawn: NaN, worked: NaN };
        pending = key;
        win.__keys!.push(key);
        // The screen renders before the next frame: a key that changed nothing shown is done
        // by then.
        requestAnimationFrame((time) => {
          if (!Number.isNaN(key.worked)) return;
          key.worked = performance.now() - key.down;
          key.drawn = time - key.down;
        });
      },
      { capture: true },
    );
    new MutationObserver(() => {
      const key = pending;
      if (!key || !Number.isNaN(key.worked)) return;
      key.worked = performance.now() - key.down;
      requestAnimationFrame((time) => (key.drawn = time - key.down));
    }).observe(panel, { childList: true, subtree: true, characterData: true });
  });
}

async function sample(env: BrowserEnv, language: string, query: string) {
  const { context, page } = await freshPage(env.browser, [language]);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
    await context.addInitScript(() => {
      const win = window as KeyWindow;
      win.__frames50 = [];
      new PerformanceObserver((list) => {
        for (const frame of list.getEntries())
          win.__frames50!.push(frame.startTime, frame.duration);
      }).observe({ type: 'long-animation-frame', buffered: true });
    });
    const route = JSON.stringify({ ...FLAGS, port: env.assetPort, search: true });
    await page.goto(env.host.urlWithRoute(route));
    await page.locator('.topic-list .topic-row').first().waitFor();
    await startFrameRecorder(page);
    const clickAt = await page.evaluate(() => performance.now());
    await page.locator('.topic-list .title-bar-actions button').first().click();
    await page.locator('.search-page input').waitFor();
    await transitionsDone(page);
    const frames = await stopFrameRecorder(page);
    const slideEnd = await page.evaluate(() => performance.now());
    const longFrames = await page.evaluate(
      ({ from, to }) => {
        const entries = (window as KeyWindow).__frames50!;
        const within: number[] = [];
        for (let i = 0; i < entries.length; i += 2) {
          if (entries[i]! >= from && entries[i]! <= to) within.push(entries[i + 1]!);
        }
        return within;
      },
      { from: clickAt, to: slideEnd },
    );
    const intervals = slideIntervals(frames, slideEnd);
    await armKeyProbe(page);
    await page.locator('.search-page input').focus();
    for (const char of query) {
      await page.keyboard.type(char);
      await page.waitForFunction(() => !Number.isNaN((window as KeyWindow).__keys!.at(-1)!.drawn));
    }
    const keys = await page.evaluate(() => (window as KeyWindow).__keys!);
    return {
      slideLongest: Math.max(0, ...longFrames, ...intervals),
      firstKey: keys[0]!.drawn,
      laterKeys: keys.slice(1).map((key) => key.worked),
    };
  } finally {
    await context.close();
  }
}

export async function benchSearchScreen(env: BrowserEnv, webDir: string): Promise<SectionResult> {
  const largest = (await searchIndexFiles(webDir))
    .filter((file) => file.name.endsWith('-standard.js'))
    .sort((a, b) => b.raw - a.raw)[0]!;
  const dir = largest.name.slice('index-'.length, -'-standard.js'.length);
  const { language, query } = QUERIES[dir] ?? QUERIES.en!;
  const samples = [];
  for (let i = 0; i < SEARCH_SAMPLES; i++) samples.push(await sample(env, language, query));
  const slide = summarize(samples.map((s) => s.slideLongest));
  const first = summarize(samples.map((s) => s.firstKey));
  const later = summarize(samples.flatMap((s) => s.laterKeys));
  const at = `${THROTTLE_RATE}x CPU`;
  return {
    rows: [
      {
        figure: `${at}: search screen's slide in, longest frame`,
        ours: spread(slide, 'ms', 1),
        comparison: `goal ${GOALS.throttledFrameMs} ms`,
        ratio: ratio(slide.median, GOALS.throttledFrameMs),
        goal: `≤ ${GOALS.throttledFrameMs} ms`,
        // Judged as the push's longest frame at the same throttling is: on the median.
        met: met(slide.median <= GOALS.throttledFrameMs),
      },
      {
        figure: `${at}: search, first key to results drawn (${dir} index, load included)`,
        ours: spread(first, 'ms', 1),
        comparison: `goal ${GOALS.searchFirstKeyMs} ms`,
        ratio: ratio(first.median, GOALS.searchFirstKeyMs),
        goal: `≤ ${GOALS.searchFirstKeyMs} ms`,
        met: met(first.median <= GOALS.searchFirstKeyMs),
      },
      {
        figure: `${at}: search, each later key to its results`,
        ours: spread(later, 'ms', 1),
        comparison: `goal ${GOALS.searchLaterKeyMs} ms`,
        ratio: ratio(later.median, GOALS.searchLaterKeyMs),
        goal: `≤ ${GOALS.searchLaterKeyMs} ms`,
        met: met(later.max <= GOALS.searchLaterKeyMs),
      },
    ],
    notes: [
      `Search at ${at}, ${SEARCH_SAMPLES} fresh pages, "${query}" typed key by key on the ` +
        `largest index (${largest.name}): the slide's longest frame counts both the gaps ` +
        'between frames and any long animation frame from the tap to the slide’s end; the first ' +
        'key runs from its input event to the frame that draws its results (the index read ' +
        'included); a later key from its input event to the results changed in the document. ' +
        'The slide is judged on its median, as the push is; a later key on its slowest.',
    ],
  };
}
