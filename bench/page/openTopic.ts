/**
 * Opening a topic: from the tap to the help page's iframe load, cold (a new host command whose
 * help-asset server has not bound yet) and warm (later topics in the same page), against the
 * same URL loaded in a scripted iframe from a server that already listens.
 */
import type { Page } from 'playwright-core';
import { freePort } from '../../test/e2e/fixtures.js';
import { transitionsDone } from '../../test/e2e/harness.js';
import { COLD_TOPIC_SAMPLES, GOALS, WARM_TOPIC_SAMPLES } from '../config.js';
import type { SectionResult } from '../section.js';
import { interleaved, summarize } from '../stats.js';
import { met, ratio, spread, type Row } from '../table.js';
import { freshPage, routeFor, startHost, type BrowserEnv } from './browserEnv.js';
import { paintMarkTime, scriptedFrameLoad } from './probes.js';
import { goBack, openTopicTimed } from './topicSteps.js';

async function showList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await paintMarkTime(page);
  await transitionsDone(page);
}

async function coldOurs(env: BrowserEnv): Promise<number> {
  const host = await startHost();
  const { context, page } = await freshPage(env.browser);
  try {
    await showList(page, host.urlWithRoute(routeFor(await freePort())));
    return (await openTopicTimed(page, 0)).ms;
  } finally {
    await context.close();
    await host.stop();
  }
}

async function coldPlain(env: BrowserEnv, url: string): Promise<number> {
  const { context, page } = await freshPage(env.browser);
  try {
    await page.goto(env.blankUrl);
    return await scriptedFrameLoad(page, url);
  } finally {
    await context.close();
  }
}

function row(figure: string, ours: number[], plain: number[], goal: number): Row {
  const o = summarize(ours);
  const p = summarize(plain);
  return {
    figure,
    ours: spread(o, 'ms', 1),
    comparison: `scripted iframe, server listening ${spread(p, 'ms', 1)}`,
    ratio: ratio(o.median, p.median),
    goal: `≤ ${goal.toFixed(2)}×`,
    met: met(o.median <= goal * p.median),
  };
}

export async function benchOpenTopic(env: BrowserEnv): Promise<SectionResult> {
  // The warm page binds the long-lived host's server with its first topic, and learns every
  // topic's URL on the way; the scripted side loads each once too.
  const warm = await freshPage(env.browser);
  const plain = await freshPage(env.browser);
  try {
    await showList(warm.page, env.moduleUrl);
    const rows = await warm.page.locator('.topic-list .topic-row').count();
    const urls: string[] = [];
    for (let index = 0; index < rows; index++) {
      urls.push((await openTopicTimed(warm.page, index)).src);
      await goBack(warm.page);
    }
    await plain.page.goto(env.blankUrl);
    for (const url of urls) await scriptedFrameLoad(plain.page, url);

    console.error('  topics: warm…');
    const topicOf = (round: number) => 1 + (round % (rows - 1));
    const [warmOurs, warmPlain] = await interleaved(WARM_TOPIC_SAMPLES, [
      async (round) => {
        const { ms } = await openTopicTimed(warm.page, topicOf(round));
        await goBack(warm.page);
        return ms;
      },
      (round) => scriptedFrameLoad(plain.page, urls[topicOf(round)]!),
    ]);

    console.error('  topics: cold…');
    const [coldOursMs, coldPlainMs] = await interleaved(COLD_TOPIC_SAMPLES, [
      () => coldOurs(env),
      () => coldPlain(env, urls[0]!),
    ]);

    return {
      rows: [
        row('tap → help page loaded, warm', warmOurs!, warmPlain!, GOALS.warmTopicRatio),
        row('tap → help page loaded, cold', coldOursMs!, coldPlainMs!, GOALS.coldTopicRatio),
      ],
      notes: [
        `Topics: warm = topics 2–${rows} in one page (${WARM_TOPIC_SAMPLES} samples a side); ` +
          `cold = a new host command and fresh context per sample (${COLD_TOPIC_SAMPLES} a ` +
          'side), its server binding on that tap; the comparison loads the same URL from the ' +
          'already listening help-asset server of the long-lived host (cold: in a fresh context).',
      ],
    };
  } finally {
    await Promise.all([warm.context.close(), plain.context.close()]);
  }
}
