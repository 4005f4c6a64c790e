/**
 * Builds the help pages of assets/help and assets/help_easyview from the sources in
 * content/ (format: content/README.md).
 *
 *   npx tsx scripts/build-help-pages.ts [--strict] [--lang DIR] [--out DIR]
 *
 * --strict: a language without a glossary is an error instead of showing the English pages.
 * --lang: reads and checks only English and the language of directory code DIR, strictly, and
 *   shows the English pages for the others: a writer's quick loop over one language.
 * --out: the assets folder to write into (default: the package's assets/).
 */
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  HELP_ROOTS,
  HELP_TOPICS,
  helpPagePath,
  helpRootOf,
  type HelpRoot,
} from '../src/bridge/helpPages.js';
import { contentPaths, loadSources, SourceError } from './help-pages/loadSources.js';
import { renderIndex } from './help-pages/renderIndex.js';
import { renderEasyPage, renderTopicPage, type PageInput } from './help-pages/renderPage.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const packageDir = path.resolve(here, '..');
const STYLESHEET = path.join(here, 'help-pages', 'help.css');

export interface BuildOptions {
  /** The assets folder; its help/ and help_easyview/ are replaced. */
  outDir: string;
  /** Defaults to the package's content/. */
  contentDir?: string;
  strict?: boolean;
  /** Only English and this directory code are read and checked. */
  only?: string;
}

export interface BuildResult {
  pages: number;
  warnings: string[];
  /** Directory codes whose pages show the English sources for want of their own. */
  fallbacks: string[];
}

const RENDERERS: Record<HelpRoot, (input: PageInput) => string> = {
  help: renderTopicPage,
  help_easyview: renderEasyPage,
};

export async function buildHelpPages({
  outDir,
  contentDir = path.join(packageDir, 'content'),
  strict = false,
  only,
}: BuildOptions): Promise<BuildResult> {
  // Everything is read and checked before anything is removed, so a faulty source leaves the
  // last good pages in place.
  const { structures, languages, images, warnings } = await loadSources(contentDir, {
    strict,
    only,
  });
  const imageDir = contentPaths(contentDir).images;
  let pages = 0;
  for (const root of HELP_ROOTS) {
    const rootDir = path.join(outDir, root);
    await rm(rootDir, { recursive: true, force: true });
    await mkdir(path.join(rootDir, 'common', 'img'), { recursive: true });
    await copyFile(STYLESHEET, path.join(rootDir, 'common', 'help.css'));
    for (const image of images) {
      const name = `${image}.svg`;
      await copyFile(path.join(imageDir, name), path.join(rootDir, 'common', 'img', name));
    }
    for (const { dir, glossary, topics } of languages) {
      await mkdir(path.join(rootDir, `html-${dir}`), { recursive: true });
      for (const topic of HELP_TOPICS) {
        const html = RENDERERS[root]({
          glossary,
          topic,
          structure: structures[topic],
          text: topics[topic],
        });
        await writeFile(path.join(rootDir, helpPagePath(dir, topic)), html);
        pages += 1;
      }
    }
    await writeFile(
      path.join(rootDir, 'index.html'),
      renderIndex(languages, root === helpRootOf(true)),
    );
  }
  const fallbacks = languages.filter((l) => l.fromEnglishFallback).map((l) => l.dir);
  return { pages, warnings, fallbacks };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      strict: { type: 'boolean', default: false },
      lang: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const outDir = path.resolve(values.out ?? path.join(packageDir, 'assets'));
  try {
    const { pages, warnings, fallbacks } = await buildHelpPages({
      outDir,
      strict: values.strict,
      only: values.lang,
    });
    for (const warning of warnings) console.warn(`warning: ${warning}`);
    const roots = HELP_ROOTS.map((root) => path.relative(process.cwd(), path.join(outDir, root)));
    console.log(`Built ${pages} help pages into ${roots.join(' and ')}.`);
    if (fallbacks.length > 0) {
      console.log(
        `Showing the English sources for: ${fallbacks.map((d) => `html-${d}`).join(', ')}.`,
      );
    }
  } catch (error) {
    console.error(error instanceof SourceError ? error.message : error);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
