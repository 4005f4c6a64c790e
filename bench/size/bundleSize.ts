/** The web side's download: every built script and style sheet, gzipped at level 9. */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { GOALS } from '../config.js';
import type { SectionResult } from '../section.js';
import { met, num, ratio } from '../table.js';

export async function benchBundleSize(webDir: string): Promise<SectionResult> {
  const dir = path.join(webDir, 'static');
  const names = (await readdir(dir)).filter((name) => /\.(js|css)$/.test(name));
  let raw = 0;
  let gzipped = 0;
  const parts: string[] = [];
  for (const name of names) {
    const bytes = await readFile(path.join(dir, name));
    const size = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
    raw += bytes.length;
    gzipped += size;
    parts.push(`${name} ${num(bytes.length)} B → ${num(size)} B`);
  }
  return {
    rows: [
      {
        figure: 'web side JS + CSS, gzip -9',
        ours: `${num(gzipped / 1024, 1)} KB`,
        comparison: `goal ${num(GOALS.gzipBytes / 1024)} KB`,
        ratio: ratio(gzipped, GOALS.gzipBytes),
        goal: `≤ ${num(GOALS.gzipBytes / 1024)} KB`,
        met: met(gzipped <= GOALS.gzipBytes),
      },
    ],
    notes: [`Bundle (KB = 1024 B; ${num(raw)} B before gzip): ${parts.join('; ')}.`],
  };
}
