/**
 * Checks a help-asset folder the way the help web view will meet it: every page the catalogues
 * name must exist under both roots, every page must declare its charset early (the asset
 * server sends none), and every link, style sheet and image must name a file of the folder.
 * A topic's page must also carry its topic's name as heading, have the sections, steps and
 * pictures of the same topic's English page, and link to no other topic's page.
 */
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import {
  HELP_ROOTS,
  HELP_TOPICS,
  allHelpPagePaths,
  type HelpTopic,
} from '../../bridge/helpPages.js';
import { outlinePage, type PageOutline } from './pageOutline.js';
import { resolveReference } from './resolveReference.js';
import { compareStructure } from './compareStructure.js';
import type { TopicNames } from './topicNames.js';

export interface CheckProblem {
  kind:
    | 'missing-page'
    | 'missing-charset'
    | 'broken-link'
    | 'wrong-heading'
    | 'structure-differs'
    | 'topic-link';
  /** The page concerned, relative to the assets folder, with "/" separators. */
  file: string;
  detail: string;
}

export interface CheckOptions {
  /** Each language's topic names; the headings of a language missing here are not checked. */
  topicNames?: TopicNames;
}

/** A topic's page: <root>/html-<dir>/help_<Topic>.html. */
interface TopicPage {
  root: string;
  dir: string;
  topic: HelpTopic;
}

const TOPIC_PAGE = /^([^/]+)\/html-([^/]+)\/help_([^/]+)\.html$/;

function topicPageOf(file: string): TopicPage | undefined {
  const [, root, dir, topic] = TOPIC_PAGE.exec(file) ?? [];
  if (root === undefined || dir === undefined || topic === undefined) return undefined;
  if (!(HELP_TOPICS as readonly string[]).includes(topic)) return undefined;
  return { root, dir, topic: topic as HelpTopic };
}

/** Browsers look for the encoding declaration only this far into a page. */
const CHARSET_PRESCAN_BYTES = 1024;

export async function checkAssets(
  assetsDir: string,
  { topicNames = new Map() }: CheckOptions = {},
): Promise<CheckProblem[]> {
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
  const outlines = new Map<string, Promise<PageOutline>>();
  const outlineOf = (file: string): Promise<PageOutline> => {
    let outline = outlines.get(file);
    if (!outline) {
      outline = readFile(path.join(assetsDir, file), 'utf8').then(outlinePage);
      outlines.set(file, outline);
    }
    return outline;
  };
  for (const file of [...pages].sort()) {
    const outline = await outlineOf(file);
    problems.push(...(await checkPage(file, outline, isFile)));
    const topicPage = topicPageOf(file);
    if (topicPage) {
      const english = `${topicPage.root}/html-en/help_${topicPage.topic}.html`;
      const englishOutline = pages.has(english) ? await outlineOf(english) : undefined;
      problems.push(...checkTopicPage(file, topicPage, outline, englishOutline, topicNames));
    }
  }
  return problems;
}

function checkTopicPage(
  file: string,
  { dir, topic }: TopicPage,
  outline: PageOutline,
  english: PageOutline | undefined,
  topicNames: TopicNames,
): CheckProblem[] {
  const problems: CheckProblem[] = [];
  const name = topicNames.get(dir)?.[topic];
  if (name !== undefined && outline.heading !== name.replace(/\s+/g, ' ').trim()) {
    const found = outline.heading === undefined ? 'no <h1>' : `the heading "${outline.heading}"`;
    problems.push({
      kind: 'wrong-heading',
      file,
      detail: `${found} where the topic's name is "${name}"`,
    });
  }
  if (english && dir !== 'en') {
    for (const difference of compareStructure(outline.sections, english.sections)) {
      problems.push({ kind: 'structure-differs', file, detail: difference });
    }
  }
  for (const { source, url } of outline.references) {
    const target = resolveReference(file, url);
    const linked = target.kind === 'asset' ? topicPageOf(target.key) : undefined;
    if (target.kind === 'asset' && linked && target.key !== file) {
      problems.push({
        kind: 'topic-link',
        file,
        detail: `${source} links to another topic page (${target.key}); the topic list is the way between topics`,
      });
    }
  }
  return problems;
}

async function checkPage(
  file: string,
  outline: PageOutline,
  isFile: (key: string) => Promise<boolean>,
): Promise<CheckProblem[]> {
  const problems: CheckProblem[] = [];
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
  // A page may link one target twice: one line says it.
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
