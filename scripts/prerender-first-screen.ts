/**
 * Writes the topic list, as it first shows in English with the default flags, into the built
 * page, and puts the style sheet inline: the list is then painted as soon as the page has been
 * parsed, before the scripts have arrived. A script after the list reads what the module will
 * show; the exact screen is taken over (hydrated) as it stands, another language or topics
 * switched off turn it into a likeness with that language's texts and without those rows (the
 * module renders its own screen over it), and anything else hides it. The module's script is
 * fetched from the start but run once the picture's first frame is out.
 *
 * Usage: tsx scripts/prerender-first-screen.ts [dist/web]
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { h, type FunctionComponent } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createServer } from 'vite';
import { DEFAULT_FLAGS, FLAG_KEYS } from '../src/bridge/configuration/keys';
import { TOPICS } from '../src/bridge/helpPages';
import { LANGUAGES } from '../src/bridge/languages';
import { pictureDifferences } from './firstScreen/pictureDifferences';
import {
  HIDDEN_PICTURE_RULE,
  RENDER_AFTER_CHECK,
  snapshotScript,
  STALE_ATTRIBUTE,
} from './firstScreen/snapshotScripts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.argv[2] ?? 'dist/web');

/** The list as the module builds it without a configuration, on a device of each language. */
async function renderFirstScreens(): Promise<Map<string, string>> {
  const server = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const { App } = (await server.ssrLoadModule('/App.tsx')) as {
      App: FunctionComponent<{ route: string }>;
    };
    // What the module loads before its first render (a language's texts), loaded here alike.
    const { beforeFirstRender } = (await server.ssrLoadModule('/beforeFirstRender.ts')) as {
      beforeFirstRender: (route: string) => Promise<unknown> | null;
    };
    const screens = new Map<string, string>();
    for (const language of LANGUAGES) {
      const restore = installRenderGlobals(language);
      try {
        await beforeFirstRender('');
        screens.set(language, renderToString(h(App, { route: '' })));
      } finally {
        restore();
      }
    }
    return screens;
  } finally {
    await server.close();
  }
}

/** What the first build reads of the browser: a device of `language`, a document to name. */
function installRenderGlobals(language: string): () => void {
  const standIns: Record<string, unknown> = {
    navigator: { languages: [language], language },
    document: { title: '', documentElement: { lang: '', dir: '' } },
  };
  const saved = Object.keys(standIns).map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  for (const [name, value] of Object.entries(standIns)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  };
}

/** Replaces the page's style sheet link with the sheet itself and `extra`, and drops the file. */
async function inlineStyleSheet(html: string, extra: string): Promise<string> {
  const link = /<link rel="stylesheet"[^>]*href="(?:\.?\/)?(static\/[^"]+\.css)"[^>]*>/.exec(html);
  if (!link) throw new Error('The built page links no style sheet');
  const file = path.join(webDir, link[1]!);
  const css = await readFile(file, 'utf8');
  await rm(file);
  // Without the bundler's marker comment, which only its own chunks need.
  const sheet = css.replace(/\/\*\$vite\$:\d+\*\/\s*$/, '').trimEnd();
  return html.replace(link[0], () => `<style>${sheet}\n${extra}</style>`);
}

async function main(): Promise<void> {
  const pagePath = path.join(webDir, 'index.html');
  let html = await readFile(pagePath, 'utf8');
  if (html.includes(STALE_ATTRIBUTE)) throw new Error(`${pagePath} was already prerendered`);
  const screens = await renderFirstScreens();
  const screen = screens.get(LANGUAGES[0])!;
  const defaults = Object.fromEntries(
    FLAG_KEYS.filter((key) => key !== 'isEasyView').map((key) => [key, DEFAULT_FLAGS[key]]),
  );
  const moduleScript = /<script defer src="([^"]+)"><\/script>/.exec(html);
  if (!moduleScript) throw new Error('The built page has no deferred module script');
  const script = snapshotScript({
    defaults,
    rowFlags: [...new Set(TOPICS.flatMap((topic) => topic.shownBy))],
    languages: LANGUAGES,
    rowsShownBy: TOPICS.map((topic) => topic.shownBy),
    differences: Object.fromEntries(
      LANGUAGES.slice(1).map((language) => [
        language,
        pictureDifferences(screen, screens.get(language)!),
      ]),
    ),
    moduleScript: moduleScript[1]!,
  });
  html = await inlineStyleSheet(html, HIDDEN_PICTURE_RULE);
  html = html.replace(
    moduleScript[0],
    () =>
      `${RENDER_AFTER_CHECK}\n    <link rel="preload" as="script" href="${moduleScript[1]!}" />`,
  );
  // Hidden until the script after it has checked the picture.
  const htmlTag = /<html\b[^>]*/.exec(html);
  if (!htmlTag) throw new Error('The built page has no <html> element');
  html = html.replace(htmlTag[0], () => `${htmlTag[0]} ${STALE_ATTRIBUTE}=""`);
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot)) throw new Error('The built page has no empty #root');
  html = html.replace(emptyRoot, () => `<div id="root">${screen}</div>\n    ${script}`);
  await writeFile(pagePath, html);
  console.log(`prerendered the topic list into ${path.relative(root, pagePath)}`);
}

await main();
