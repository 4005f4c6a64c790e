/**
 * Module start: navigation to the painted topic list, against a static page of the same rows,
 * and the first contentful paint against the simplest page of the same texts.
 */
import { GOALS, START_SAMPLES } from '../config.js';
import type { SectionResult } from '../section.js';
import { interleaved, summarize } from '../stats.js';
import { met, num, ratio, spread } from '../table.js';
import { freshPage, type BrowserEnv } from './browserEnv.js';
import { contentfulPaintTime, textsPaintedTime } from './probes.js';
import { listTexts } from './staticPages.js';

interface StartSample {
  painted: number;
  /** When the page's scripts had run (DOMContentLoaded ended), and its last script arrived. */
  scriptsRun: number;
  scriptsLoaded: number;
  /** The browser's own first contentful paint, when the frame reached the screen. */
  contentfulPaint: number;
}

async function paintedAfterNavigation(env: BrowserEnv, url: string): Promise<StartSample> {
  const { context, page } = await freshPage(env.browser);
  try {
    await page.goto(url);
    const painted = await textsPaintedTime(page, listTexts(env.shown));
    const contentfulPaint = await contentfulPaintTime(page);
    const { scriptsRun, scriptsLoaded } = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script');
      return {
        scriptsRun: (navigation as PerformanceNavigationTiming).domContentLoadedEventEnd,
        scriptsLoaded: Math.max(
          0,
          ...scripts.map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      };
    });
    return { painted, scriptsRun, scriptsLoaded, contentfulPaint };
  } finally {
    await context.close();
  }
}

export async function benchModuleStart(env: BrowserEnv): Promise<SectionResult> {
  const [ours, plain, simplest] = await interleaved(START_SAMPLES, [
    () => paintedAfterNavigation(env, env.moduleUrl),
    () => paintedAfterNavigation(env, env.staticListUrl),
    () => paintedAfterNavigation(env, env.simplestUrl),
  ]);
  const o = summarize(ours!.map((sample) => sample.painted));
  const p = summarize(plain!.map((sample) => sample.painted));
  const loaded = summarize(ours!.map((sample) => sample.scriptsLoaded));
  const run = summarize(ours!.map((sample) => sample.scriptsRun));
  const oursFcp = summarize(ours!.map((sample) => sample.contentfulPaint));
  const plainFcp = summarize(plain!.map((sample) => sample.contentfulPaint));
  const simplestFcp = summarize(simplest!.map((sample) => sample.contentfulPaint));
  return {
    rows: [
      {
        figure: 'navigation → topic list painted',
        ours: spread(o, 'ms', 1),
        comparison: `static HTML list ${spread(p, 'ms', 1)}`,
        ratio: ratio(o.median, p.median),
        goal: `≤ ${GOALS.startRatio.toFixed(2)}×`,
        met: met(o.median <= GOALS.startRatio * p.median),
      },
      {
        figure: 'first contentful paint',
        ours: spread(oursFcp, 'ms', 1),
        comparison: `simplest page of the same texts ${spread(simplestFcp, 'ms', 1)}`,
        ratio: ratio(oursFcp.median, simplestFcp.median),
        goal: `≤ ${GOALS.contentfulPaintRatio.toFixed(2)}×`,
        met: met(oursFcp.median <= GOALS.contentfulPaintRatio * simplestFcp.median),
      },
      {
        figure: 'first contentful paint',
        ours: spread(oursFcp, 'ms', 1),
        comparison: `static HTML list ${spread(plainFcp, 'ms', 1)}`,
        ratio: ratio(oursFcp.median, plainFcp.median),
        goal: '—',
        met: '—',
      },
    ],
    notes: [
      `Module start: ${START_SAMPLES} samples per side, each in a fresh browser context ` +
        '(empty cache); painted = when the title and the last of the rows first reached the ' +
        'screen, by the browser’s Element Timing (the same probe on both sides, the static ' +
        'list carrying no script). Ours, medians from the ' +
        `navigation's start: script downloaded ${num(loaded.median, 1)} ms, scripts run ` +
        `(DOMContentLoaded) ${num(run.median, 1)} ms, list painted ${num(o.median, 1)} ms. ` +
        `The goal is ≤ ${GOALS.startRatio.toFixed(2)}×, the aim ${GOALS.startAimRatio.toFixed(2)}×. ` +
        'The page carries the list prerendered for an English device with the default flags ' +
        '(this run); the scripts take it over once they have run. The simplest page: a ' +
        '<div> title and a <div> per row in the module’s colours and one system font, no ' +
        'script, from a plain node:http server answering from memory, as the static list is.',
    ],
  };
}
