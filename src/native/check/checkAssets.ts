/**
 * Checks a help-asset folder the way the help web view will meet it: every page the catalogues
 * name must exist under both roots, every page must declare its charset early (the asset
 * server sends none), and every link, style sheet and image must name a file of the folder.
 */
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { HELP_ROOTS, allHelpPagePaths } from '../../bridge/helpPages.js';
import { outlinePage } from './pageOutline.js';
import { resolveReference } from './resolveReference.js';

export interface CheckProblem {
  kind: 'missing-page' | 'missing-charset' | 'broken-link';
  /** The page concerned, relative to the assets folder, with "/" separators. */
  file: string;
  detail: string;
}

/** Browsers look for the encoding declaration only this far into a page. */
const CHARSET_PRESCAN_BYTES = 1024;

export async function checkAssets(assetsDir: string): Promise<CheckProblem[]> {
  const problems: CheckProblem[] = [];
  const pages = new Set<string>();
  for (const root of HELP_ROOTS) {
    for (const page of await findPages(assetsDir, root)) pages.add(page);
  }
  for (const root of HELP_ROOTS) {
    for (const pagePath of allHelpPagePaths()) {
      const file = `${root}/${pagePath}`;
      const detail = `no page for the catalogue's ${pagePath}`;
      if (!pages.has(file)) problems.push({ kind: 'missing-page', file, detail });
    }
  }
  const isFile = fileProbe(assetsDir);
  for (const file of [...pages].sort()) {
    problems.push(...(await checkPage(assetsDir, file, isFile)));
  }
  return problems;
}

async function checkPage(
  assetsDir: string,
  file: string,
  isFile: (key: string) => Promise<boolean>,
): Promise<CheckProblem[]> {
  const problems: CheckProblem[] = [];
  const outline = outlinePage(await readFile(path.join(assetsDir, file), 'utf8'));
  if (outline.charsetEndByte === undefined) {
    problems.push({
      kind: 'missing-charset',
      file,
      detail: 'no <meta charset="utf-8"> in the head',
    });
  } else if (outline.charsetEndByte > CHARSET_PRESCAN_BYTES) {
    problems.push({
      kind: 'missing-charset',
      file,
      detail: `<meta charset="utf-8"> ends at byte ${outline.charsetEndByte}, after the first ${CHARSET_PRESCAN_BYTES} bytes where browsers look for it`,
    });
  }
  // A page often links one target twice (related topics, all topics): one line says it.
  const sources = new Map(outline.references.map((ref) => [ref.source, ref.url]));
  for (const [source, url] of sources) {
    const target = resolveReference(file, url);
    if (target.kind === 'invalid') {
      problems.push({ kind: 'broken-link', file, detail: `${source} ${target.reason}` });
    } else if (target.kind === 'asset' && !(await isFile(target.key))) {
      problems.push({
        kind: 'broken-link',
        file,
        detail: `${source} names no file (${target.key})`,
      });
    }
  }
  return problems;
}

/** Every .html file under a root, as a path relative to the assets folder. */
async function findPages(assetsDir: string, root: string): Promise<string[]> {
  const entries = await readdir(path.join(assetsDir, root), {
    recursive: true,
    withFileTypes: true,
  }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && /\.html?$/i.test(entry.name))
    .map((entry) =>
      path.relative(assetsDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

/** Answers whether an asset key names a file, asking the file system once per key. */
function fileProbe(assetsDir: string): (key: string) => Promise<boolean> {
  const known = new Map<string, Promise<boolean>>();
  return (key) => {
    let answer = known.get(key);
    if (!answer) {
      answer = stat(path.join(assetsDir, ...key.split('/'))).then(
        (stats) => stats.isFile(),
        () => false,
      );
      known.set(key, answer);
    }
    return answer;
  };
}

export { formatCheckReport } from './formatCheckReport.js';
