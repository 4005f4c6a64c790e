import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { webFileType } from '../../hostCore/webFileTypes.js';

/** A built file of the web side, held in memory: the web side never changes while we run. */
export interface WebFile {
  body: Buffer;
  type: string;
}

/**
 * Reads the built web side into a table of URL path → file. Only what is listed here is ever
 * served, so no request path can reach anything else on disk.
 */
export async function loadWebFiles(webDir: string): Promise<Map<string, WebFile>> {
  const files = new Map<string, WebFile>();
  const entries = await readdir(webDir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const urlPath = '/' + path.relative(webDir, full).split(path.sep).join('/');
    files.set(urlPath, { body: await readFile(full), type: webFileType(entry.name) });
  }
  return files;
}

/** Built files under static/ carry their content's hash in their names: they never change. */
export function webFileCaching(urlPath: string): string {
  return urlPath.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}
