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
import { benchThrottled } from './page/throttled.js';
import { benchSearchScreen } from './page/searchScreen.js';
import { benchTransitions } from './page/transitions.js';
import type { SectionResult } from './section.js';
import { benchBundleSize } from './size/bundleSize.js';
import { benchMemory } from './size/memory.js';
import { benchSearchIndexSize } from './size/searchIndexSize.js';
import { renderTable } from './table.js';

const ASSETS = path.join(ROOT, 'assets');
const WEB = path.join(ROOT, 'dist/web');
const RESULTS = path.join(ROOT, 'bench/last-results.md');

/** `npm run bench -- --only=http,memory` runs just those sections; all of them by default. */
const SECTIONS = [
  'size',
  'memory',
  'http',
  'start',
  'topics',
  'transitions',
  'phone',
  'search',
] as const;
type SectionName = (typeof SECTIONS)[number];
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
for (const name of only ?? []) {
  if (!(SECTIONS as readonly string[]).includes(name)) {
    throw new Error(`unknown bench section "${name}"; known: ${SECTIONS.join(', ')}`);
  }
}
const wanted = (name: SectionName): boolean => !only || only.includes(name);

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function main(): Promise<void> {
  for (const built of ['dist/native/http/HttpServer.js', 'dist/web/index.html']) {
    if (!existsSync(path.join(ROOT, built))) throw new Error(`${built} is missing: run the build`);
  }
  const started = Date.now();
  await prepareChildEntries();

  const sections: SectionResult[] = [];
  if (wanted('size')) {
    progress('bundle size');
    sections.push(await benchBundleSize(WEB));
    sections.push(await benchSearchIndexSize(WEB));
  }
  if (wanted('memory')) {
    progress('native memory');
    const assets = [await pickHelpPage(ASSETS), await pickPng(ASSETS)];
    sections.push(
      await benchMemory(
        ASSETS,
        assets.map((asset) => asset.urlPath),
      ),
    );
  }
  if (wanted('http')) {
    progress('help-asset servers');
    sections.unshift(await benchAssetServers(ASSETS));
  }

  let chromium = 'not run';
  const browserWanted = ['start', 'topics', 'transitions', 'phone', 'search'] as const;
  if (browserWanted.some(wanted)) {
    progress('browser');
    const env = await openBrowserEnv();
    try {
      chromium = env.browser.version();
      const browserSections: SectionResult[] = [];
      if (wanted('start')) {
        progress('module start');
        browserSections.push(await benchModuleStart(env));
      }
      if (wanted('topics')) {
        progress('opening topics');
        browserSections.push(await benchOpenTopic(env));
      }
      if (wanted('transitions')) {
        progress('transitions');
        browserSections.push(await benchTransitions(env));
      }
      if (wanted('phone')) {
        progress(`a phone's CPU (throttled)`);
        browserSections.push(await benchThrottled(env));
      }
      if (wanted('search')) {
        progress(`the search screen (throttled)`);
        browserSections.push(await benchSearchScreen(env, WEB));
      }
      // Table order: the servers, the browser figures, then size and memory.
      sections.splice(wanted('http') ? 1 : 0, 0, ...browserSections);
    } finally {
      await env.close();
    }
  }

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
  // A partial run is printed only, so the recorded table always holds one whole run.
  if (only) return;
  await writeFile(RESULTS, table);
  progress(`written to ${path.relative(ROOT, RESULTS)}`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(() => stopAllChildren());
