/** The search indexes, each gzipped at level 9 as a phone's download would carry it. */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { GOALS } from '../config.js';
import type { SectionResult } from '../section.js';
import { met, num, ratio } from '../table.js';

export interface IndexFile {
  name: string;
  raw: number;
  gzipped: number;
}

export async function searchIndexFiles(webDir: string): Promise<IndexFile[]> {
  const dir = path.join(webDir, 'search');
  const names = (await readdir(dir)).filter((name) => /^index-.*\.js$/.test(name));
  return Promise.all(
    names.map(async (name) => {
      const bytes = await readFile(path.join(dir, name));
      const gzipped = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
      return { name, raw: bytes.length, gzipped };
    }),
  );
}

export async function benchSearchIndexSize(webDir: string): Promise<SectionResult> {
  const files = (await searchIndexFiles(webDir)).sort((a, b) => b.gzipped - a.gzipped);
  const largest = files[0]!;
  const script = await readFile(path.join(webDir, 'search', 'search.js'));
  const gzip = (bytes: Buffer) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  return {
    rows: [
      {
        figure: `largest search index (${largest.name}), gzip -9`,
        ours: `${num(largest.gzipped / 1024, 1)} KB`,
        comparison: `goal ${num(GOALS.searchIndexGzipBytes / 1024)} KB`,
        ratio: ratio(largest.gzipped, GOALS.searchIndexGzipBytes),
        goal: `≤ ${num(GOALS.searchIndexGzipBytes / 1024)} KB each`,
        met: met(files.every((file) => file.gzipped <= GOALS.searchIndexGzipBytes)),
      },
    ],
    notes: [
      `Search indexes, gzip -9 (raw): ${files.map((file) => `${file.name.slice(6, -3)} ${num(file.gzipped / 1024, 1)} KB (${num(file.raw / 1024)} KB)`).join(', ')}. ` +
        `The search screen's own script (its style sheet inside) ${num(gzip(script) / 1024, 1)} ` +
        'KB gzip, loaded with the index when the screen opens.',
    ],
  };
}
