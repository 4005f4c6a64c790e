/** The web side's download: every built script and style sheet, gzipped at level 9. */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { LANGUAGES } from '../../src/bridge/languages.js';
import { GOALS } from '../config.js';
import type { SectionResult } from '../section.js';
import { met, num, ratio } from '../table.js';

/** A language's own texts, loaded only on a device that shows that language. */
const languageScript = new RegExp(`^(${LANGUAGES.join('|')})-[\\w-]+\\.js$`);

export async function benchBundleSize(webDir: string): Promise<SectionResult> {
  const dir = path.join(webDir, 'static');
  const names = (await readdir(dir)).filter((name) => /\.(js|css)$/.test(name));
  let raw = 0;
  let gzipped = 0;
  const parts: string[] = [];
  const files = await Promise.all(
    names.map(async (name) => ({ name, bytes: await readFile(path.join(dir, name)) })),
  );
  // The page itself carries the style sheet and the first screen's small scripts inline.
  const page = await readFile(path.join(webDir, 'index.html'), 'utf8');
  const inline = [...page.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2] ?? '')
    .join('\n');
  if (inline.trim()) files.push({ name: 'index.html inline', bytes: Buffer.from(inline) });
  // The first screen is what the page itself names (its inline parts, the script it preloads and
  // runs); what the module loads later, when a configuration or a screen asks, is not.
  const named = new Set([...page.matchAll(/static\/([\w.-]+\.(?:js|css))\b/g)].map((m) => m[1]));
  let firstScreen = 0;
  // A device loads one language's texts at most: the largest is counted, the others not.
  let largestLanguage = 0;
  for (const { name, bytes } of files) {
    const size = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
    raw += bytes.length;
    if (languageScript.test(name)) largestLanguage = Math.max(largestLanguage, size);
    else gzipped += size;
    if (name === 'index.html inline' || named.has(name)) firstScreen += size;
    parts.push(`${name} ${num(bytes.length)} B → ${num(size)} B`);
  }
  gzipped += largestLanguage;
  return {
    rows: [
      {
        figure: 'web side JS + CSS one device loads, gzip -9',
        ours: `${num(gzipped / 1024, 1)} KB`,
        comparison: `goal ${num(GOALS.gzipBytes / 1024)} KB`,
        ratio: ratio(gzipped, GOALS.gzipBytes),
        goal: `≤ ${num(GOALS.gzipBytes / 1024)} KB`,
        met: met(gzipped <= GOALS.gzipBytes),
      },
      {
        figure: 'first screen JS + CSS, gzip -9',
        ours: `${num(firstScreen / 1024, 1)} KB`,
        comparison: `goal ${num(GOALS.firstScreenGzipBytes / 1024, 1)} KB`,
        ratio: ratio(firstScreen, GOALS.firstScreenGzipBytes),
        goal: `≤ ${num(GOALS.firstScreenGzipBytes / 1024, 1)} KB`,
        met: met(firstScreen <= GOALS.firstScreenGzipBytes),
      },
    ],
    notes: [
      `Bundle (KB = 1024 B; ${num(raw)} B before gzip): ${parts.join('; ')}. What one device ` +
        `loads counts every file but the languages' texts, of which only the largest. The whole page, ` +
        `the prerendered list included: index.html ${num(Buffer.byteLength(page))} B → ` +
        `${num(gzipSync(page, { level: constants.Z_BEST_COMPRESSION }).length)} B.`,
    ],
  };
}
