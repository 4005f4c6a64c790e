/**
 * Transitions: the frames of a push (tap a row) and a pop (back button), and whether layout
 * runs while the pages slide. Layout and style counts come from the DevTools protocol, read
 * after the slide's first frame (the mount may lay out once) and again at its last frame, before
 * the teardown of the finished slide.
 */
import type { CDPSession, Page } from 'playwright-core';
import { transitionsDone } from '../../test/e2e/harness.js';
import { LONG_FRAME_MS, TRANSITION_SAMPLES } from '../config.js';

/** The end counts are read once every animation is within this of its end: its last frame. */
const LAST_FRAME_MARGIN_MS = 20;
import type { SectionResult } from '../section.js';
import { summarize } from '../stats.js';
import { met, num, spread, type Row } from '../table.js';
import { freshPage, type BrowserEnv } from './browserEnv.js';
import {
  afterNextFrame,
  animationsFinished,
  nearSlideEnd,
  slideIntervals,
  startFrameRecorder,
  stopFrameRecorder,
} from './frameRecorder.js';
import { armTopicProbe, paintMarkTime, topicProbeResult } from './probes.js';
import { backButton, goBack, rowAt } from './topicSteps.js';

/** How long past the slide's end the help page may finish loading. */
const LOAD_PAST_SLIDE_MS = 50;

interface SlideSample {
  longestMs: number;
  /** Which frame after the tap was the longest: 1 is the first. */
  longestFrame: number;
  overCount: number;
  layouts: number;
  recalcs: number;
  endAt: number;
}

async function counts(cdp: CDPSession): Promise<{ layouts: number; recalcs: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { layouts: value('LayoutCount'), recalcs: value('RecalcStyleCount') };
}

async function measureSlide(
  page: Page,
  cdp: CDPSession,
  tap: () => Promise<void>,
): Promise<SlideSample> {
  await startFrameRecorder(page);
  await tap();
  await afterNextFrame(page);
  const start = await counts(cdp);
  await nearSlideEnd(page, LAST_FRAME_MARGIN_MS);
  const end = await counts(cdp);
  const endAt = await animationsFinished(page);
  const intervals = slideIntervals(await stopFrameRecorder(page), endAt);
  await transitionsDone(page);
  const longestMs = Math.max(...intervals);
  return {
    endAt,
    longestMs,
    longestFrame: intervals.indexOf(longestMs) + 1,
    overCount: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    layouts: end.layouts - start.layouts,
    recalcs: end.recalcs - start.recalcs,
  };
}

/** Where the longest frames fell, e.g. "frame 1 ×4, frame 3 ×2". */
function longestFrames(samples: readonly SlideSample[]): string {
  const tally = new Map<number, number>();
  for (const { longestFrame } of samples)
    tally.set(longestFrame, (tally.get(longestFrame) ?? 0) + 1);
  return [...tally]
    .sort((a, b) => a[0] - b[0])
    .map(([frame, count]) => `frame ${frame} ×${count}`)
    .join(', ');
}

function slideRows(name: string, samples: readonly SlideSample[]): Row[] {
  const longest = summarize(samples.map((s) => s.longestMs));
  const over = summarize(samples.map((s) => s.overCount));
  const layouts = summarize(samples.map((s) => s.layouts));
  const recalcs = summarize(samples.map((s) => s.recalcs));
  const frame = 1000 / 60;
  return [
    {
      figure: `${name}: longest frame`,
      ours: spread(longest, 'ms', 1),
      comparison: `one 60 Hz frame ${num(frame, 1)} ms`,
      ratio: `${(longest.median / frame).toFixed(2)}×`,
      goal: `≤ ${LONG_FRAME_MS} ms`,
      met: met(longest.median <= LONG_FRAME_MS),
    },
    {
      figure: `${name}: frames over ${LONG_FRAME_MS} ms`,
      ours: spread(over),
      comparison: '—',
      ratio: '—',
      goal: '0',
      met: met(over.median === 0),
    },
    {
      figure: `${name}: layouts (style recalcs) during the slide`,
      ours: `${spread(layouts)} (${spread(recalcs)})`,
      comparison: '—',
      ratio: '—',
      goal: '0 layouts',
      met: met(layouts.median === 0),
    },
  ];
}

function loadPastSlideRow(delays: readonly number[]): Row {
  const past = summarize(delays);
  return {
    figure: 'push: help page loaded, past the slide’s end',
    ours: spread(past, 'ms', 1),
    comparison: '—',
    ratio: '—',
    goal: `≤ ${LOAD_PAST_SLIDE_MS} ms`,
    met: met(past.median <= LOAD_PAST_SLIDE_MS),
  };
}

export async function benchTransitions(env: BrowserEnv): Promise<SectionResult> {
  const { context, page } = await freshPage(env.browser);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await page.goto(env.moduleUrl);
    await paintMarkTime(page);
    await transitionsDone(page);
    const frameLoaded = () =>
      page.frameLocator('.topic-page iframe').locator('body').waitFor({ state: 'attached' });
    const pushes: SlideSample[] = [];
    const pops: SlideSample[] = [];
    // The page loads while it slides in: how long after the slide's end it finished, if at all.
    const loadsPastEnd: number[] = [];
    for (let sample = 0; sample <= TRANSITION_SAMPLES; sample++) {
      const row = sample % 12;
      if (sample === 0) {
        // An unmeasured first round: code paths compiled, the help-asset server bound.
        await rowAt(page, row).click();
        await transitionsDone(page);
        await frameLoaded();
        await goBack(page);
        continue;
      }
      await armTopicProbe(page);
      const push = await measureSlide(page, cdp, () => rowAt(page, row).click());
      pushes.push(push);
      loadsPastEnd.push(Math.max(0, (await topicProbeResult(page)).loadAt - push.endAt));
      await frameLoaded();
      pops.push(await measureSlide(page, cdp, () => backButton(page).click()));
      await page.locator('.topic-page').waitFor({ state: 'detached' });
    }
    return {
      rows: [
        ...slideRows('push', pushes),
        loadPastSlideRow(loadsPastEnd),
        ...slideRows('pop', pops),
      ],
      notes: [
        `Transitions: ${TRANSITION_SAMPLES} pushes and pops; frame intervals from the last ` +
          'frame before the tap to the slide’s end; "met" is judged on the median. Longest ' +
          `frame after the tap: push ${longestFrames(pushes)}; pop ${longestFrames(pops)}. ` +
          'A help page that finished loading before its slide ended counts 0 ms past the end.',
      ],
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}
