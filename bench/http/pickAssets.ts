/** The two files the HTTP figures fetch: a help page of about the target size, and a PNG. */
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { PNG_ASSET, TARGET_PAGE_BYTES, TARGET_PAGE_TOLERANCE } from '../config.js';

export interface BenchAsset {
  /** The URL path, "/help/html-en/…". */
  urlPath: string;
  label: string;
  bytes: number;
  /** Why this file, for the notes. */
  why: string;
}

async function sized(assetsDir: string, relative: string): Promise<[string, number]> {
  return [relative, (await stat(path.join(assetsDir, relative))).size];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export async function pickHelpPage(assetsDir: string): Promise<BenchAsset> {
  const folder = 'help/html-en';
  const names = (await readdir(path.join(assetsDir, folder))).filter((n) => n.endsWith('.html'));
  if (names.length === 0) throw new Error(`No help pages in ${folder}: run "npm run build"`);
  const pages = await Promise.all(names.map((name) => sized(assetsDir, `${folder}/${name}`)));
  const nearest = [...pages].sort(
    (a, b) => Math.abs(a[1] - TARGET_PAGE_BYTES) - Math.abs(b[1] - TARGET_PAGE_BYTES),
  )[0]!;
  const largest = [...pages].sort((a, b) => b[1] - a[1])[0]!;
  const around =
    Math.abs(nearest[1] - TARGET_PAGE_BYTES) <= TARGET_PAGE_BYTES * TARGET_PAGE_TOLERANCE;
  const [relative, bytes] = around ? nearest : largest;
  return {
    urlPath: `/${relative}`,
    label: `page ${kb(bytes)}`,
    bytes,
    why: around
      ? `Help page: ${relative} (${bytes} bytes), the one nearest ${TARGET_PAGE_BYTES} bytes.`
      : `Help page: ${relative} (${bytes} bytes), the largest in ${folder}; ` +
        `none is near ${TARGET_PAGE_BYTES} bytes.`,
  };
}

export async function pickPng(assetsDir: string): Promise<BenchAsset> {
  const [relative, bytes] = await sized(assetsDir, PNG_ASSET);
  return {
    urlPath: `/${relative}`,
    label: `PNG ${bytes} B`,
    bytes,
    why: `PNG: ${relative} (${bytes} bytes).`,
  };
}
