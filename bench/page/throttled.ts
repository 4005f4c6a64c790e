/**
 * The module on a phone's CPU: Chromium's CPU throttling (a fair stand-in for a mid-range
 * Android phone) on every page of this section, ours and the comparisons alike, so each
 * figure is a ratio taken at the same throttling in one run.
 */
import type { CDPSession, Page } from 'playwright-core';
import { transitionsDone } from '../../test/e2e/harness.js';
import { GOALS, THROTTLE_RATE, THROTTLED_SAMPLES } from '../config.js';
import type { SectionResult } from '../section.js';
import { interleaved, summarize } from '../stats.js';
import { met, num, ratio, spread, type Row } from '../table.js';
import { freshPage, type BrowserEnv } from './browserEnv.js';
import { compositorFrames } from './compositorFrames.js';
import {
  afterNextFrame,
  animationsFinished,
  slideIntervals,
  startFrameRecorder,
  stopFrameRecorder,
} from './frameRecorder.js';
import {
  contentfulPaintTime,
  paintMarkTime,
  scriptedFrameLoad,
  textsPaintedTime,
} from './probes.js';
import { listTexts, type ListShown } from './staticPages.js';
import { backButton, goBack, openTopicTimed, rowAt } from './topicSteps.js';

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE_RATE });
}

async function throttledPage(env: BrowserEnv, languages?: string[]) {
  const opened = await freshPage(env.browser, languages);
  const cdp = await opened.context.newCDPSession(opened.page);
  await throttle(cdp);
  // Long tasks, and the scripts that ran in long frames, are kept from the navigation on,
  // before any of the page's own scripts run.
  await opened.context.addInitScript(() => {
    const win = window as LongWorkWindow;
    win.__longTasks = [];
    win.__longScripts = [];
    new PerformanceObserver((list) => win.__longTasks!.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries() as (PerformanceEntry & { scripts: LongScript[] })[]) {
        for (const { sourceURL, startTime, duration } of frame.scripts) {
          win.__longScripts!.push({ sourceURL, startTime, duration });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  return { ...opened, cdp };
}

/** One script run within a frame longer than 50 ms (Long Animation Frames' attribution). */
interface LongScript {
  sourceURL: string;
  startTime: number;
  duration: number;
}

type LongWorkWindow = Window & { __longTasks?: PerformanceEntry[]; __longScripts?: LongScript[] };

/**
 * The longest single run of the module's own scripts (its bundle, by URL) that began before
 * `until`; 0 when none fell in a frame over 50 ms. Unlike a task's length, this leaves out the
 * browser's own work (committing the document, parsing, the first layout) that any page pays.
 */
function longestOwnScriptUntil(page: Page, until: number): Promise<number> {
  return page.evaluate(
    (until) =>
      Math.max(
        0,
        ...(window as LongWorkWindow)
          .__longScripts!.filter(
            (run) =>
              run.startTime < until &&
              new URL(run.sourceURL, location.href).pathname.startsWith('/static/'),
          )
          .map((run) => run.duration),
      ),
    until,
  );
}

/** The longest main-thread task that began before `until` (page time); 0 for none over 50 ms. */
function longestTaskUntil(page: Page, until: number): Promise<number> {
  return page.evaluate(
    (until) =>
      Math.max(
        0,
        ...(window as LongWorkWindow)
          .__longTasks!.filter((task) => task.startTime < until)
          .map((task) => task.duration),
      ),
    until,
  );
}

interface StartSample {
  painted: number;
  /** The browser's own first contentful paint. */
  contentfulPaint: number;
  /** The longest main-thread task from the navigation until the list answered a tap. */
  longestTask: number;
  /** Of it, the longest run of the module's own scripts. */
  longestOwnScript: number;
  /** From a tap made the moment the list painted until its slide began. */
  tapAnswered: number;
}

/** Resolves, in page time, when the first animation of a push exists. */
function armSlideStart(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as Window & { __slideStart?: Promise<number> };
    win.__slideStart = new Promise((resolve) => {
      const check = () =>
        document.getAnimations().length > 0 ? resolve(performance.now()) : setTimeout(check, 1);
      check();
    });
  });
}

async function moduleStart(
  env: BrowserEnv,
  url: string,
  shown: ListShown,
  languages?: string[],
): Promise<StartSample> {
  const { context, page } = await throttledPage(env, languages);
  try {
    await page.goto(url);
    const painted = await textsPaintedTime(page, listTexts(shown));
    const contentfulPaint = await contentfulPaintTime(page);
    await armSlideStart(page);
    const tappedAt = await page.evaluate(() => performance.now());
    await rowAt(page, 0).click();
    const answeredAt = await page.evaluate(
      () => (window as Window & { __slideStart?: Promise<number> }).__slideStart!,
    );
    return {
      painted,
      contentfulPaint,
      longestTask: await longestTaskUntil(page, answeredAt),
      longestOwnScript: await longestOwnScriptUntil(page, answeredAt),
      tapAnswered: answeredAt - tappedAt,
    };
  } finally {
    await context.close();
  }
}

async function staticStart(
  env: BrowserEnv,
  url: string,
  shown: ListShown,
  languages?: string[],
): Promise<StartSample> {
  const { context, page } = await throttledPage(env, languages);
  try {
    await page.goto(url);
    const painted = await textsPaintedTime(page, listTexts(shown));
    const contentfulPaint = await contentfulPaintTime(page);
    const longestTask = await longestTaskUntil(page, Infinity);
    return { painted, contentfulPaint, longestTask, longestOwnScript: NaN, tapAnswered: NaN };
  } finally {
    await context.close();
  }
}

function startRows(
  name: string,
  ours: StartSample[],
  plain: StartSample[],
  simplest: StartSample[],
  contentfulPaintGoal: number,
): Row[] {
  const o = summarize(ours.map((sample) => sample.painted));
  const oursFcp = summarize(ours.map((sample) => sample.contentfulPaint));
  const simplestFcp = summarize(simplest.map((sample) => sample.contentfulPaint));
  const plainFcp = summarize(plain.map((sample) => sample.contentfulPaint));
  const p = summarize(plain.map((sample) => sample.painted));
  const task = summarize(ours.map((sample) => sample.longestTask));
  const plainTask = summarize(plain.map((sample) => sample.longestTask));
  const ownScript = summarize(ours.map((sample) => sample.longestOwnScript));
  const tap = summarize(ours.map((sample) => sample.tapAnswered));
  return [
    {
      figure: `${THROTTLE_RATE}× CPU: first contentful paint, ${name}`,
      ours: spread(oursFcp, 'ms', 1),
      comparison: `simplest page of the same texts ${spread(simplestFcp, 'ms', 1)}`,
      ratio: ratio(oursFcp.median, simplestFcp.median),
      goal: `≤ ${contentfulPaintGoal.toFixed(2)}×`,
      met: met(oursFcp.median <= contentfulPaintGoal * simplestFcp.median),
    },
    {
      figure: `${THROTTLE_RATE}× CPU: first contentful paint, ${name}`,
      ours: spread(oursFcp, 'ms', 1),
      comparison: `static HTML list ${spread(plainFcp, 'ms', 1)}`,
      ratio: ratio(oursFcp.median, plainFcp.median),
      goal: '—',
      met: '—',
    },
    {
      figure: `${THROTTLE_RATE}× CPU: navigation → topic list painted, ${name}`,
      ours: spread(o, 'ms', 1),
      comparison: `static HTML list ${spread(p, 'ms', 1)}`,
      ratio: ratio(o.median, p.median),
      goal: `≤ ${GOALS.throttledStartRatio.toFixed(2)}×`,
      met: met(o.median <= GOALS.throttledStartRatio * p.median),
    },
    {
      figure: `${THROTTLE_RATE}× CPU: longest task, navigation → list answers a tap, ${name}`,
      ours: spread(task, 'ms', 1),
      comparison: `static list, until painted ${spread(plainTask, 'ms', 1)}`,
      ratio: '—',
      goal: `≤ ${GOALS.throttledLongTaskMs} ms`,
      met: met(task.median <= GOALS.throttledLongTaskMs),
    },
    {
      figure: `${THROTTLE_RATE}× CPU: of it, the longest run of the module's own scripts, ${name}`,
      ours: spread(ownScript, 'ms', 1),
      comparison: `a tap made the moment the list painted answered in ${spread(tap, 'ms', 1)}`,
      ratio: '—',
      goal: `≤ ${GOALS.throttledLongTaskMs} ms`,
      met: met(ownScript.median <= GOALS.throttledLongTaskMs),
    },
  ];
}

interface PushSample {
  longestFrame: number;
  frames: { presented: number; partial: number; dropped: number };
}

async function push(env: BrowserEnv, page: Page, row: number): Promise<PushSample> {
  let recorded: Awaited<ReturnType<typeof stopFrameRecorder>> | undefined;
  let endAt = 0;
  const frames = await compositorFrames(env.browser, page, async () => {
    await startFrameRecorder(page);
    await rowAt(page, row).click();
    endAt = await animationsFinished(page);
    recorded = await stopFrameRecorder(page);
  });
  await transitionsDone(page);
  return { longestFrame: Math.max(...slideIntervals(recorded!, endAt)), frames };
}

/** A back press a third of the way into a push: how long until the page heads back. */
async function backDuringPush(page: Page, row: number): Promise<number> {
  await rowAt(page, row).click();
  await page.waitForFunction(() => {
    const [animation] = document.getAnimations();
    const time = Number(animation?.currentTime ?? 0);
    return time >= 100;
  });
  await page.evaluate(() => {
    const win = window as Window & {
      __headedBack?: Promise<number>;
      __pressedAt?: Promise<number>;
    };
    // The press counts from when the browser took the finger's input (the event's own time
    // stamp), not from when the driver began to find the button: that part of the driver's
    // work waits on the page's main thread, which no user's finger does.
    win.__pressedAt = new Promise((resolve) =>
      window.addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
    const page = () => document.querySelector('.topic-page');
    // Where the page is drawn: the slide moves a layer around it, not the page's own box.
    const x = () => page()!.getBoundingClientRect().left;
    let last = x();
    win.__headedBack = new Promise((resolve) => {
      const tick = () => {
        if (!page()) return resolve(performance.now());
        const now = x();
        if (now > last) return resolve(performance.now());
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
  await backButton(page).click({ force: true });
  const [pressedAt, headedBackAt] = await page.evaluate(() => {
    const win = window as Window & {
      __headedBack?: Promise<number>;
      __pressedAt?: Promise<number>;
    };
    return Promise.all([win.__pressedAt!, win.__headedBack!]);
  });
  await page.locator('.topic-page').waitFor({ state: 'detached' });
  await transitionsDone(page);
  return headedBackAt - pressedAt;
}

export async function benchThrottled(env: BrowserEnv): Promise<SectionResult> {
  const { variant } = env;
  const starts = await interleaved(THROTTLED_SAMPLES, [
    () => moduleStart(env, env.moduleUrl, env.shown),
    () => staticStart(env, env.staticListUrl, env.shown),
    () => staticStart(env, env.simplestUrl, env.shown),
    () => moduleStart(env, variant.moduleUrl, variant.shown, variant.languages),
    () => staticStart(env, variant.staticListUrl, variant.shown, variant.languages),
    () => staticStart(env, variant.simplestUrl, variant.shown, variant.languages),
  ]);
  const [oursEn, plainEn, simplestEn, oursVariant, plainVariant, simplestVariant] = starts;

  // Pushes, back presses and page loads in one throttled page, after an unmeasured first
  // round that binds the help-asset server and compiles the code paths.
  const { context, page } = await throttledPage(env);
  const plain = await throttledPage(env);
  try {
    await page.goto(env.moduleUrl);
    await paintMarkTime(page);
    await transitionsDone(page);
    const urls: string[] = [];
    const rows = await page.locator('.topic-list .topic-row').count();
    for (let index = 0; index < rows; index++) {
      urls.push((await openTopicTimed(page, index)).src);
      await goBack(page);
    }
    await plain.page.goto(env.blankUrl);
    for (const url of urls) await scriptedFrameLoad(plain.page, url);

    const pushes: PushSample[] = [];
    const backs: number[] = [];
    for (let sample = 0; sample < THROTTLED_SAMPLES; sample++) {
      const row = 1 + (sample % (rows - 1));
      pushes.push(await push(env, page, row));
      await goBack(page);
      await afterNextFrame(page);
      backs.push(await backDuringPush(page, row));
    }
    const topicOf = (round: number) => 1 + (round % (rows - 1));
    const [loadOurs, loadPlain] = await interleaved(THROTTLED_SAMPLES, [
      async (round) => {
        const { ms } = await openTopicTimed(page, topicOf(round));
        await goBack(page);
        return ms;
      },
      (round) => scriptedFrameLoad(plain.page, urls[topicOf(round)]!),
    ]);

    const longest = summarize(pushes.map((sample) => sample.longestFrame));
    const presented = pushes.reduce((sum, s) => sum + s.frames.presented + s.frames.partial, 0);
    const dropped = pushes.reduce((sum, s) => sum + s.frames.dropped, 0);
    const partial = pushes.reduce((sum, s) => sum + s.frames.partial, 0);
    const share = presented / Math.max(1, presented + dropped);
    const back = summarize(backs);
    const lo = summarize(loadOurs!);
    const lp = summarize(loadPlain!);
    return {
      rows: [
        ...startRows(
          'English default',
          oursEn!,
          plainEn!,
          simplestEn!,
          GOALS.throttledContentfulPaintRatio,
        ),
        ...startRows(
          'German device, easy view, two topics off',
          oursVariant!,
          plainVariant!,
          simplestVariant!,
          GOALS.throttledVariantContentfulPaintRatio,
        ),
        {
          figure: `${THROTTLE_RATE}× CPU: push, longest main-thread frame`,
          ours: spread(longest, 'ms', 1),
          comparison: `aim ${GOALS.throttledFrameAimMs} ms`,
          ratio: '—',
          goal: `≤ ${GOALS.throttledFrameMs} ms`,
          met: met(longest.median <= GOALS.throttledFrameMs),
        },
        {
          figure: `${THROTTLE_RATE}× CPU: push, compositor frames presented (dropped)`,
          ours: `${num(presented)} (${num(dropped)})`,
          comparison: `${num(partial)} of them without the main thread’s share`,
          ratio: `${(share * 100).toFixed(0)} %`,
          goal: `≥ ${GOALS.throttledPresentedShare * 100} % presented`,
          met: met(share >= GOALS.throttledPresentedShare),
        },
        {
          figure: `${THROTTLE_RATE}× CPU: back pressed during a push → page heads back`,
          ours: spread(back, 'ms', 1),
          comparison: '—',
          ratio: '—',
          goal: `≤ ${GOALS.throttledBackMs} ms`,
          met: met(back.median <= GOALS.throttledBackMs),
        },
        {
          figure: `${THROTTLE_RATE}× CPU: tap → help page loaded, warm`,
          ours: spread(lo, 'ms', 1),
          comparison: `scripted iframe, same throttling ${spread(lp, 'ms', 1)}`,
          ratio: ratio(lo.median, lp.median),
          goal: `≤ ${GOALS.throttledTopicRatio.toFixed(2)}×`,
          met: met(lo.median <= GOALS.throttledTopicRatio * lp.median),
        },
      ],
      notes: [
        `Throttled: Emulation.setCPUThrottlingRate ${THROTTLE_RATE} on every page of the ` +
          `section, ${THROTTLED_SAMPLES} samples a side, interleaved. Start: a fresh context per ` +
          'sample; painted = the title and the last row first on screen, by the browser’s ' +
          'Element Timing on both sides (the static list carries no script); a tap on the first row the moment the list painted, answered when its ' +
          'slide began (median ' +
          `${num(summarize(oursEn!.map((s) => s.tapAnswered)).median, 1)} ms); ` +
          'long tasks from a PerformanceObserver armed before the page’s scripts. The variant: ' +
          'device languages de-DE, de; the configuration’s Language ja, isEasyView, cloud ' +
          'storage and alarm hub off. Push: compositor frames from a trace’s PipelineReporter ' +
          'events while a compositor animation ran (forked frames left out). Back: pressed ' +
          '100 ms into the slide, from the press event’s own time stamp; "heads back" is the ' +
          'first frame in which the page moves right.',
      ],
    };
  } finally {
    await Promise.all([context.close(), plain.context.close()]);
  }
}
