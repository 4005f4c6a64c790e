/**
 * A bundle folder with things around it that must never be served: canary files beside the
 * folder and in a sibling folder whose name starts with the bundle's, reached from inside by
 * symbolic links (to a file, to the parent folder, to the sibling).
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { makeTree } from '../assetServerSupport.js';

export interface GuardedBundle {
  /** The temp folder holding the bundle, the canaries and the sibling. */
  parentDir: string;
  bundleDir: string;
  /** Every regular file of the bundle by its path inside it. */
  files: ReadonlyMap<string, Buffer>;
  /** The contents of the canary files outside the bundle. */
  canaries: readonly Buffer[];
  /** Names inside the bundle that are symbolic links leading out of it. */
  linksOut: readonly string[];
}

/** The request path of a file of the bundle, each segment percent-encoded. */
export function urlPathOf(file: string): string {
  return '/' + file.split('/').map(encodeURIComponent).join('/');
}

const BUNDLE_FILES: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><title>root</title>',
  'style.css': 'body { color: #123; }',
  'docs/index.html': '<!DOCTYPE html><title>docs index</title>',
  'docs/page.html': '<!DOCTYPE html><title>docs page</title><p>Wiedergabe – 回放</p>',
  'media/clip one – ünïcödé 日本.txt': 'a file with spaces and non-ASCII in its name',
  'data/blob.bin': randomBytes(64 * 1024),
};

export async function makeGuardedBundle(): Promise<GuardedBundle> {
  const canary = Buffer.from(`CANARY-${randomBytes(16).toString('hex')}-must-stay-unread`);
  const siblingCanary = Buffer.from(`SIBLING-${randomBytes(16).toString('hex')}-must-stay-unread`);
  const tree: Record<string, string | Buffer> = {
    'canary.txt': canary,
    'bundle-sibling/canary.txt': siblingCanary,
  };
  for (const [name, content] of Object.entries(BUNDLE_FILES)) tree[`bundle/${name}`] = content;
  const parentDir = await makeTree(tree);
  const bundleDir = path.join(parentDir, 'bundle');

  const links: Record<string, string> = {
    'link-to-canary.txt': path.join(parentDir, 'canary.txt'),
    'docs/relative-link-to-canary.txt': '../../canary.txt',
    up: '..',
    sibling: '../bundle-sibling',
  };
  for (const [name, target] of Object.entries(links)) {
    await fs.symlink(target, path.join(bundleDir, name));
  }

  const files = new Map(
    Object.entries(BUNDLE_FILES).map(([name, content]) => [name, Buffer.from(content)]),
  );
  return {
    parentDir,
    bundleDir,
    files,
    canaries: [canary, siblingCanary],
    linksOut: Object.keys(links),
  };
}
