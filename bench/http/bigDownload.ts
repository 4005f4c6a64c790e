/**
 * Whether one huge answer holds up the others: a small help page's latency at 1 connection,
 * measured alone and while another client downloads a 64 MB asset over and over, in turn. The
 * server reads small files synchronously; this is the figure that shows those reads stay
 * bounded and a large file is streamed without stalling the loop.
 */
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { BIG_DOWNLOAD_BYTES, GOALS, HTTP_ROUNDS, HTTP_SECONDS, loadThreads } from '../config.js';
import { ChildServer, stopChild, track } from '../children.js';
import type { SectionResult } from '../section.js';
import { interleaved, summarize, type Summary } from '../stats.js';
import { met, num, spread, type Row } from '../table.js';
import { loadClient, measureLoad, type LoadResult } from './load.js';
import type { BenchAsset } from './pickAssets.js';

/** Downloads the URL again and again, discarding the bytes, until stopped. */
const DOWNLOADER = `
const http = require('node:http');
const get = () => http.get(process.argv[1], (res) => { res.resume(); res.on('end', get); });
get();
`;

async function bundleWithBigFile(assetsDir: string, page: BenchAsset): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'help-centre-bench-big-'));
  const pageFile = path.join(dir, page.urlPath);
  await mkdir(path.dirname(pageFile), { recursive: true });
  await copyFile(path.join(assetsDir, page.urlPath), pageFile);
  // Written, not sparse, so every read touches real pages of the file.
  await writeFile(path.join(dir, 'big.bin'), Buffer.alloc(BIG_DOWNLOAD_BYTES, 0x5a));
  return dir;
}

async function withDownload<T>(url: string, run: () => Promise<T>): Promise<T> {
  const child = track(spawn(process.execPath, ['-e', DOWNLOADER, url], { stdio: 'ignore' }));
  // Let the first download get going.
  await new Promise((settle) => setTimeout(settle, 300));
  try {
    return await run();
  } finally {
    await stopChild(child);
  }
}

const us = (summary: Summary) => spread(summary, 'µs');

function row(which: 'median' | 'p99', alone: Summary, loaded: Summary): Row {
  const added = loaded.median - alone.median;
  const goalUs = GOALS.bigDownloadAddedMs * 1000;
  return {
    figure: `${which} latency, small page, 1 conn, during a 64 MB download, ${loadClient()}`,
    ours: us(loaded),
    comparison: `alone ${us(alone)}`,
    ratio: `${added >= 0 ? '+' : ''}${num(added)} µs`,
    goal: `≤ +${num(goalUs)} µs`,
    met: met(added <= goalUs),
  };
}

export async function benchBigDownload(
  assetsDir: string,
  page: BenchAsset,
): Promise<SectionResult> {
  const dir = await bundleWithBigFile(assetsDir, page);
  const server = await ChildServer.start('ours (64 MB)', 'http/servers/ours.ts', [dir]);
  try {
    const base = `http://127.0.0.1:${server.port}`;
    const small = (): Promise<LoadResult> =>
      measureLoad({
        url: base + page.urlPath,
        connections: 1,
        threads: loadThreads(1),
        seconds: HTTP_SECONDS,
      });
    const [alone, loaded] = await interleaved(HTTP_ROUNDS, [
      small,
      () => withDownload(`${base}/big.bin`, small),
    ]);
    const p50 = (runs: LoadResult[]) => summarize(runs.map((run) => run.p50Us));
    const p99 = (runs: LoadResult[]) => summarize(runs.map((run) => run.p99Us));
    return {
      rows: [row('median', p50(alone!), p50(loaded!)), row('p99', p99(alone!), p99(loaded!))],
      notes: [
        `64 MB download: ${page.urlPath} at 1 connection (${loadClient()}), alone and while ` +
          `another process downloads a ${num(BIG_DOWNLOAD_BYTES / 2 ** 20)} MiB asset in a ` +
          `loop, ${HTTP_ROUNDS} interleaved rounds × ${HTTP_SECONDS} s.`,
      ],
    };
  } finally {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  }
}
