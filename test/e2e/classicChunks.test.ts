/**
 * The build's classic-script chunks, in a real engine from a file: URL (an opaque origin, where
 * module scripts would need CORS answers): a small app built with the module's own plugins.
 */
import { mkdtemp, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddable } from '../../scripts/vite/embeddable';
import { launchBrowser } from './harness';

/** An entry with two parts loaded later, both needing a third that must run only once. */
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><title>t</title><script type="module" src="./main.js"></script>',
  'main.js': `
    window.entryRuns = (window.entryRuns ?? 0) + 1;
    export const fromEntry = 'entry';
    window.loadFirst = () => import('./first.js').then((part) => part.say());
    window.loadSecond = () => import('./second.js').then((part) => part.say());`,
  'first.js': `import { shared } from './shared.js'; import { fromEntry } from './main.js';
    export const say = () => 'first ' + shared() + ' ' + fromEntry;`,
  'second.js': `import { shared } from './shared.js';
    export const say = () => 'second ' + shared();`,
  'shared.js': `window.sharedRuns = (window.sharedRuns ?? 0) + 1;
    export const shared = () => 'shared';`,
};

let dir: string;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'classic-chunks-'));
  const source = path.join(dir, 'src');
  // The recursive option creates src on the way, which the writes below need. The drawable
  // directory stays empty; it is there for the plugins' drawableDir option.
  await mkdir(path.join(source, 'drawable'), { recursive: true });
  for (const [name, text] of Object.entries(SOURCES)) {
    await writeFile(path.join(source, name), text);
  }
  // Ignoring config files keeps the project's own Vite settings out of this build. The relative
  // base lets the page find its chunks beside it under a file: URL, where an absolute path would
  // start at the root of the disk.
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: embeddable({ drawableDir: path.join(source, 'drawable') }),
    build: { outDir: path.join(dir, 'out'), assetsDir: 'static', emptyOutDir: true },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // The directory is unset if creating it failed, and then there is nothing to remove.
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * Opens the built page in a new tab and records the base name of whatever it requests. The
 * listener is attached before the navigation so that the entry script is counted too, and the page
 * is handed over once the entry has run far enough to define loadFirst.
 */
async function openBuiltPage(): Promise<{ page: Page; fetched: string[] }> {
  const page = await browser.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(path.basename(new URL(request.url()).pathname)));
  await page.goto(pathToFileURL(path.join(dir, 'out/index.html')).href);
  await page.waitForFunction(() => 'loadFirst' in window);
  return { page, fetched };
}

/** The built chunk whose name starts with `name`. */
async function chunkFile(name: string): Promise<string> {
  const files = await readdir(path.join(dir, 'out/static'));
  // The dash keeps the match to the whole chunk name, as built names have the form name-hash.js.
  const file = files.find((file) => file.startsWith(`${name}-`));
  if (!file) throw new Error(`no chunk ${name} among ${files.join(', ')}`);
  return path.join(dir, 'out/static', file);
}

describe('classic-script chunks', () => {
  it('loads each part on its dynamic import, what it needs first, every chunk once', async () => {
    const { page, fetched } = await openBuiltPage();
    const scriptsAtStart = fetched.filter((name) => name.endsWith('.js'));
    // Just the entry is fetched up front; the two parts and the shared chunk wait for an import.
    expect(scriptsAtStart).toHaveLength(1);
    // The three calls overlap: the third asks for a part that may still be loading, and both parts
    // need the shared chunk at the same time.
    const said = await page.evaluate(() =>
      Promise.all([window.loadFirst(), window.loadSecond(), window.loadFirst()]),
    );
    expect(said).toEqual(['first shared entry', 'second shared', 'first shared entry']);
    // One run of the shared code proves that the two parts use a single instance of it; one run of
    // the entry proves that first.js, which imports from main.js, did not start it again.
    expect(await page.evaluate(() => [window.entryRuns, window.sharedRuns])).toEqual([1, 1]);
    const scripts = fetched.filter((name) => name.endsWith('.js'));
    expect(new Set(scripts).size).toBe(scripts.length);
    // These are the entry, first, second and shared.
    expect(scripts).toHaveLength(4);
    // The chunks run as they were fetched: nothing stays behind in the document.
    expect(await page.evaluate(() => document.scripts.length)).toBe(1);
    await page.close();
  });

  it('rejects an import whose chunk cannot be fetched, and fetches it again next time', async () => {
    const { page } = await openBuiltPage();
    const second = await chunkFile('second');
    // With the file moved away, the request for it fails as a missing file would.
    await rename(second, `${second}.away`);
    // Both outcomes are turned into text, so a rejection comes back as a comparable "Error: ..."
    // string instead of failing the evaluate call.
    const failed = await page.evaluate(() => window.loadSecond().then(String, String));
    expect(failed).toMatch(/^Error: Could not load file:.*second-.*\.js$/);
    await rename(`${second}.away`, second);
    // The same page tries again, so this passes only if the failed attempt was not remembered.
    expect(await page.evaluate(() => window.loadSecond())).toBe('second shared');
    await page.close();
  });
});

/**
 * Types the globals that the scripts in SOURCES set on window, for the callbacks that run in the
 * page.
 */
declare global {
  interface Window {
    entryRuns: number;
    sharedRuns: number;
    loadFirst(): Promise<string>;
    loadSecond(): Promise<string>;
  }
}
