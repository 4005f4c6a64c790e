/**
 * Help-asset server figures: requests per second, median and p99 latency (in microseconds) for
 * a help page and a PNG at 1 and 64 connections, ours against the readFile floor, the Node
 * static servers and nginx, all measured round by round in turn.
 */
import {
  GOALS,
  HTTP_CONNECTIONS,
  HTTP_ROUNDS,
  HTTP_SECONDS,
  HTTP_WARMUP_SECONDS,
  loadThreads,
} from '../config.js';
import type { SectionResult } from '../section.js';
import { interleaved, summarize, type Summary } from '../stats.js';
import { met, num, ratio, spread, type Row } from '../table.js';
import { benchBigDownload } from './bigDownload.js';
import { loadClient, measureLoad, type LoadResult } from './load.js';
import { pickHelpPage, pickPng, type BenchAsset } from './pickAssets.js';
import { startServers, type ServerUnderTest } from './servers.js';

const us = (summary: Summary) => spread(summary, 'µs');

interface CaseFigures {
  rps: Summary;
  p50: Summary;
  p99: Summary;
}

function figures(results: readonly LoadResult[]): CaseFigures {
  return {
    rps: summarize(results.map((r) => r.rps)),
    p50: summarize(results.map((r) => r.p50Us)),
    p99: summarize(results.map((r) => r.p99Us)),
  };
}

async function measureCase(
  servers: readonly ServerUnderTest[],
  asset: BenchAsset,
  connections: number,
): Promise<Map<string, CaseFigures>> {
  const load = (server: ServerUnderTest, seconds: number) =>
    measureLoad({
      url: `http://127.0.0.1:${server.port}${asset.urlPath}`,
      connections,
      threads: loadThreads(connections),
      seconds,
    });
  for (const server of servers) await load(server, HTTP_WARMUP_SECONDS);
  const runs = await interleaved(
    HTTP_ROUNDS,
    servers.map((server) => () => load(server, HTTP_SECONDS)),
  );
  return new Map(servers.map((server, index) => [server.name, figures(runs[index]!)]));
}

function caseRows(
  servers: readonly ServerUnderTest[],
  byName: Map<string, CaseFigures>,
  asset: BenchAsset,
  connections: number,
): { rows: Row[]; note: string } {
  const of = (kind: string) => servers.filter((server) => server.kind === kind);
  const ours = byName.get('ours')!;
  const peers = of('peer').map((server) => ({ name: server.name, ...byName.get(server.name)! }));
  const best = [...peers].sort((a, b) => b.rps.median - a.rps.median)[0]!;
  const floor = byName.get(of('floor')[0]!.name)!;
  const nginx = of('nginx').length > 0 ? byName.get('nginx') : undefined;
  const label = `${asset.label}, ${connections} conn, ${loadClient()}`;
  const rpsGoal = connections === 1 ? GOALS.peerRps1 : GOALS.peerRps64;
  // The tail is judged where connections wait on each other.
  const p99Goal = connections === 1 ? undefined : GOALS.peerP99Ratio64;
  const rows: Row[] = [
    {
      figure: `req/s, ${label}`,
      ours: spread(ours.rps),
      comparison: `best Node peer (${best.name}) ${spread(best.rps)}`,
      ratio: ratio(ours.rps.median, best.rps.median),
      goal: `≥ ${rpsGoal.toFixed(2)}×`,
      met: met(ours.rps.median >= rpsGoal * best.rps.median),
    },
    {
      figure: `req/s, ${label}`,
      ours: spread(ours.rps),
      comparison: `floor (node:http + readFile) ${spread(floor.rps)}`,
      ratio: ratio(ours.rps.median, floor.rps.median),
      goal: `≥ ${GOALS.floorRps.toFixed(2)}×`,
      met: met(ours.rps.median >= GOALS.floorRps * floor.rps.median),
    },
    {
      figure: `p99 latency, ${label}`,
      ours: us(ours.p99),
      comparison: `best Node peer (${best.name}) ${us(best.p99)}`,
      ratio: ratio(ours.p99.median, best.p99.median),
      goal: p99Goal === undefined ? '—' : `≤ ${p99Goal.toFixed(2)}×`,
      met: p99Goal === undefined ? '—' : met(ours.p99.median <= p99Goal * best.p99.median),
    },
  ];
  if (nginx) {
    rows.push(
      {
        figure: `req/s, ${label}`,
        ours: spread(ours.rps),
        comparison: `nginx, 1 worker ${spread(nginx.rps)}`,
        ratio: ratio(ours.rps.median, nginx.rps.median),
        goal: '—',
        met: '—',
      },
      {
        figure: `p99 latency, ${label}`,
        ours: us(ours.p99),
        comparison: `nginx ${us(nginx.p99)}`,
        ratio: ratio(ours.p99.median, nginx.p99.median),
        goal: '—',
        met: '—',
      },
      {
        figure: `median latency, ${label}`,
        ours: us(ours.p50),
        comparison: `nginx ${us(nginx.p50)}`,
        ratio: ratio(ours.p50.median, nginx.p50.median),
        goal: connections === 1 ? `≤ ${GOALS.nginxMedian1.toFixed(2)}×` : '—',
        met:
          connections === 1 ? met(ours.p50.median <= GOALS.nginxMedian1 * nginx.p50.median) : '—',
      },
    );
  }
  const peerList = peers
    .map((peer) => `${peer.name} ${num(peer.rps.median)} req/s, p99 ${num(peer.p99.median)} µs`)
    .join('; ');
  return { rows, note: `Node peers, ${label}: ${peerList}.` };
}

export async function benchAssetServers(assetsDir: string): Promise<SectionResult> {
  const assets = [await pickHelpPage(assetsDir), await pickPng(assetsDir)];
  const { servers, notes } = await startServers(assetsDir);
  const rows: Row[] = [];
  const peerNotes: string[] = [];
  try {
    for (const asset of assets) {
      for (const connections of HTTP_CONNECTIONS) {
        console.error(`  HTTP: ${asset.label}, ${connections} connection(s)…`);
        const byName = await measureCase(servers, asset, connections);
        const result = caseRows(servers, byName, asset, connections);
        rows.push(...result.rows);
        peerNotes.push(result.note);
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
  console.error('  HTTP: a small page during a 64 MB download…');
  const big = await benchBigDownload(assetsDir, assets[0]!);
  rows.push(...big.rows);
  return {
    rows,
    notes: [
      ...big.notes,
      ...assets.map((asset) => asset.why),
      `HTTP load: measured by ${loadClient()}` +
        (loadClient() === 'wrk'
          ? ' (its own process)'
          : ' (in the bench’s own process, which bounds every server at about the same rate, ' +
            'with latencies in whole milliseconds: install wrk for figures that tell)') +
        `, ${HTTP_ROUNDS} interleaved rounds × ${HTTP_SECONDS} s per server after a ` +
        `${HTTP_WARMUP_SECONDS} s warm-up; every server in its own process.`,
      ...notes,
      ...peerNotes,
    ],
  };
}
