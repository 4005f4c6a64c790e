/**
 * The native side's memory: a fresh asset-server process's RSS and open descriptors when idle,
 * after a warm-up batch of requests, and after a much larger batch, beside the readFile floor
 * under the same batches. The warm-up includes Node's one-off costs (compiled code, the young
 * generation growing, the thread pool starting); growth over the large batch is what a leak
 * would show as. RSS alone cannot tell a leak from V8 settling: V8 keeps raising its young
 * generation's size with the allocation rate, long after any warm-up, and that reservation is
 * RSS too. So each reading also splits V8's heap: the young generation's reservation, and what
 * stays live in the old generation after a full collection, the figure a leak would grow.
 */
import autocannon from 'autocannon';
import { GOALS, MEMORY_CONNECTIONS, MEMORY_REQUESTS, MEMORY_WARMUP_REQUESTS } from '../config.js';
import { KEPT_ASSET_DESCRIPTORS } from '../../src/native/http/limits.js';
import { ChildServer } from '../children.js';
import type { Readings } from '../http/servers/childSide.js';
import type { SectionResult } from '../section.js';
import { met, num, type Row } from '../table.js';

interface MemoryRun {
  idle: Readings;
  first: Readings;
  second: Readings;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

async function readings(server: ChildServer): Promise<Readings> {
  await settle();
  return server.ask<Readings & { [key: string]: unknown }>({ type: 'stats' });
}

async function requestBatch(port: number, paths: readonly string[], amount: number) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: MEMORY_CONNECTIONS,
    amount,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`memory batch: ${result.errors} errors, ${result.non2xx} answers not 2xx`);
  }
}

async function measureProcess(name: string, entry: string, assetsDir: string, paths: string[]) {
  // --expose-gc: a reading collects fully before it measures what stays live.
  const server = await ChildServer.start(name, entry, [assetsDir], ['--expose-gc']);
  try {
    const idle = await readings(server);
    await requestBatch(server.port, paths, MEMORY_WARMUP_REQUESTS);
    const first = await readings(server);
    await requestBatch(server.port, paths, MEMORY_REQUESTS);
    const second = await readings(server);
    return { idle, first, second } satisfies MemoryRun;
  } finally {
    await server.stop();
  }
}

const mb = (bytes: number) => `${num(bytes / 2 ** 20, 1)} MB`;
const growth = (from: number, to: number) => to / from - 1;
const percent = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(1)} %`;
const step = (from: Readings, to: Readings) =>
  `${mb(from.rss)} → ${mb(to.rss)} (${percent(growth(from.rss, to.rss))})`;

function rssRow(
  figure: string,
  ours: [Readings, Readings],
  floor: [Readings, Readings],
  goalRatio?: number,
): Row {
  const ourRatio = ours[1].rss / ours[0].rss;
  return {
    figure,
    ours: step(...ours),
    comparison: `floor ${step(...floor)}`,
    ratio: `${ourRatio.toFixed(3)}×`,
    goal: goalRatio === undefined ? '—' : `≤ ${goalRatio.toFixed(2)}×`,
    met: goalRatio === undefined ? '—' : met(ourRatio <= goalRatio),
  };
}

/**
 * RSS over the long run: within its ratio, or else grown by what V8 reserved for its young
 * generation (which follows the allocation rate), with RSS apart from it and the old
 * generation's live bytes within theirs.
 */
function rssGoalRow(figure: string, ours: MemoryRun, floor: MemoryRun): Row {
  const row = rssRow(figure, [ours.first, ours.second], [floor.first, floor.second]);
  const rssRatio = ours.second.rss / ours.first.rss;
  const outsideYoung =
    (ours.second.rss - ours.second.newSpace) / (ours.first.rss - ours.first.newSpace);
  const oldRatio = ours.second.oldLive / ours.first.oldLive;
  const young = outsideYoung <= GOALS.rssOutsideYoungRatio && oldRatio <= GOALS.oldLiveRatio;
  return {
    ...row,
    ratio: `${rssRatio.toFixed(3)}× (${outsideYoung.toFixed(3)}× without the young generation)`,
    goal:
      `≤ ${GOALS.rssWarmRatio.toFixed(2)}×, or young generation: ` +
      `the rest ≤ ${GOALS.rssOutsideYoungRatio.toFixed(2)}×, old ≤ ${GOALS.oldLiveRatio.toFixed(2)}×`,
    met: rssRatio <= GOALS.rssWarmRatio ? 'yes' : young ? 'yes (young generation)' : met(false),
  };
}

export async function benchMemory(assetsDir: string, paths: string[]): Promise<SectionResult> {
  const ours = await measureProcess('ours (memory)', 'http/servers/ours.ts', assetsDir, paths);
  const floor = await measureProcess('floor (memory)', 'http/servers/floor.ts', assetsDir, paths);
  const warm = num(MEMORY_WARMUP_REQUESTS);
  const more = num(MEMORY_REQUESTS);
  const fds = (run: MemoryRun) => `${run.idle.fds} → ${run.first.fds} → ${run.second.fds}`;
  const heap = (run: MemoryRun, of: (readings: Readings) => number) =>
    `${mb(of(run.idle))} → ${mb(of(run.first))} → ${mb(of(run.second))}`;
  const oldRatio = ours.second.oldLive / ours.first.oldLive;
  const floorOld = floor.second.oldLive / floor.first.oldLive;
  return {
    rows: [
      rssRow(
        `native RSS, idle → warmed (${warm} requests)`,
        [ours.idle, ours.first],
        [floor.idle, floor.first],
      ),
      rssGoalRow(`native RSS, warmed → ${more} more requests`, ours, floor),
      {
        figure: `V8 old generation live after a full collection, warmed → ${more} more`,
        ours: `${mb(ours.first.oldLive)} → ${mb(ours.second.oldLive)} (${percent(oldRatio - 1)})`,
        comparison: `floor ${mb(floor.first.oldLive)} → ${mb(floor.second.oldLive)} (${percent(floorOld - 1)})`,
        ratio: `${oldRatio.toFixed(3)}×`,
        goal: `≤ ${GOALS.oldLiveRatio.toFixed(2)}×`,
        met: met(oldRatio <= GOALS.oldLiveRatio),
      },
      {
        figure: `open descriptors, idle → warmed → ${more} more requests`,
        ours: fds(ours),
        comparison: `floor ${fds(floor)}`,
        ratio: `${ours.second.fds - ours.idle.fds >= 0 ? '+' : ''}${ours.second.fds - ours.idle.fds}`,
        goal: `no growth once warmed (up to ${KEPT_ASSET_DESCRIPTORS} small files kept open)`,
        met: met(
          ours.second.fds <= ours.first.fds &&
            ours.first.fds - ours.idle.fds <= KEPT_ASSET_DESCRIPTORS,
        ),
      },
    ],
    notes: [
      `Memory: fresh processes; ${warm} requests to warm up, then ${more} more, over ` +
        `${MEMORY_CONNECTIONS} connections alternating ${paths.join(' and ')}, read 0.5 s after ` +
        `each batch. V8 heap reserved, idle → warmed → ${more} more: ours ` +
        `${heap(ours, (r) => r.heapTotal)}, floor ${heap(floor, (r) => r.heapTotal)}; of it the ` +
        `young generation: ours ${heap(ours, (r) => r.newSpace)}, floor ` +
        `${heap(floor, (r) => r.newSpace)}. RSS grows by what V8 adds to its young generation ` +
        'as the allocation rate shows it is worth it; what stays live in the old generation is ' +
        'the figure that holds.',
    ],
  };
}
