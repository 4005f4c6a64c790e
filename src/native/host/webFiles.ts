import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** A built file of the web side, held in memory: the web side never changes while we run. */
export interface WebFile {
  body: Buffer;
  type: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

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
    const type = TYPES[path.extname(entry.name).toLowerCase()] ?? 'application/octet-stream';
    files.set(urlPath, { body: await readFile(full), type });
  }
  return files;
}

/** Built files under static/ carry their content's hash in their names: they never change. */
export function webFileCaching(urlPath: string): string {
  return urlPath.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}
