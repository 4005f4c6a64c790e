/**
 * `npm run bench`: measures the help centre beside its comparisons and prints one Markdown
 * table of ratios, also written to bench/last-results.md. Run after `npm run build` (the npm
 * script does it): every server under test runs from dist/.
 */
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import prettier from 'prettier';
import { prepareChildEntries, ROOT, stopAllChildren } from './children.js';
import { benchAssetServers } from './http/assetServerBench.js';
import { pickHelpPage, pickPng } from './http/pickAssets.js';
import { openBrowserEnv } from './page/browserEnv.js';
import { benchModuleStart } from './page/moduleStart.js';
import { benchOpenTopic } from './page/openTopic.js';
import { benchTransitions } from './page/transitions.js';
import type { SectionResult } from './section.js';
import { benchBundleSize } from './size/bundleSize.js';
import { benchMemory } from './size/memory.js';
import { renderTable } from './table.js';

const ASSETS = path.join(ROOT, 'assets');
const WEB = path.join(ROOT, 'dist/web');
const RESULTS = path.join(ROOT, 'bench/last-results.md');

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function main(): Promise<void> {
  for (const built of ['dist/native/http/HttpServer.js', 'dist/web/index.html']) {
    if (!existsSync(path.join(ROOT, built))) throw new Error(`${built} is missing: run the build`);
  }
  const started = Date.now();
  await prepareChildEntries();

  progress('bundle size and native memory');
  const size = await benchBundleSize(WEB);
  const assets = [await pickHelpPage(ASSETS), await pickPng(ASSETS)];
  const memory = await benchMemory(
    ASSETS,
    assets.map((asset) => asset.urlPath),
  );

  progress('help-asset servers');
  const http = await benchAssetServers(ASSETS);

  progress('browser');
  const env = await openBrowserEnv();
  let browserSections: SectionResult[];
  let chromium: string;
  try {
    chromium = env.browser.version();
    progress('module start');
    const start = await benchModuleStart(env);
    progress('opening topics');
    const topics = await benchOpenTopic(env);
    progress('transitions');
    const transitions = await benchTransitions(env);
    browserSections = [start, topics, transitions];
  } finally {
    await env.close();
  }

  const sections = [http, ...browserSections, size, memory];
  const markdown = renderTable(
    {
      date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      cores: os.cpus().length,
      node: process.version,
      chromium,
    },
    sections.flatMap((section) => section.rows),
    [
      ...sections.flatMap((section) => section.notes),
      `Whole run: ${((Date.now() - started) / 60_000).toFixed(1)} min.`,
    ],
  );
  // Aligned the way the repository's formatter wants it, so the written file passes its check.
  const table = await prettier.format(markdown, {
    ...(await prettier.resolveConfig(RESULTS)),
    parser: 'markdown',
  });
  process.stdout.write(`\n${table}`);
  await writeFile(RESULTS, table);
  progress(`written to ${path.relative(ROOT, RESULTS)}`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(() => stopAllChildren());
