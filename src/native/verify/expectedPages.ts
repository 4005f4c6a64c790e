import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { allHelpPagePaths, HELP_ROOTS } from '../../bridge/helpPages.js';

/** A page the server must answer: its URL path, and the local file it must equal, if any. */
export interface ExpectedPage {
  urlPath: string;
  file?: string;
}

/**
 * Every page path of every catalogue under both roots; with an asset folder, also every page
 * that folder holds under those roots, each to be answered byte for byte as the file is.
 */
export async function expectedPages(assetsDir?: string): Promise<ExpectedPage[]> {
  const pages = new Map<string, ExpectedPage>();
  for (const root of HELP_ROOTS) {
    for (const pagePath of allHelpPagePaths()) {
      const urlPath = `/${root}/${pagePath}`;
      pages.set(urlPath, { urlPath });
    }
  }
  if (assetsDir !== undefined) {
    for (const root of HELP_ROOTS) {
      const rootDir = path.join(assetsDir, root);
      const entries = await readdir(rootDir, { recursive: true, withFileTypes: true }).catch(
        () => [],
      );
      for (const entry of entries) {
        if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
        const file = path.join(entry.parentPath, entry.name);
        const relative = path.relative(assetsDir, file).split(path.sep).map(encodeURIComponent);
        const urlPath = `/${relative.join('/')}`;
        pages.set(urlPath, { urlPath, file });
      }
    }
    // Catalogue pages the folder lacks are still expected, to be compared with nothing.
  }
  return [...pages.values()];
}
