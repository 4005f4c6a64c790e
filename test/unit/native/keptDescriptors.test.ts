/**
 * A small file's descriptor stays open between synchronous answers, checked once. Whatever
 * happens to the file or the folders on its path between two answers, the second one must be
 * what a fresh open and check would give: the file's bytes as they are now, or a failure for a
 * file that is gone or now lies outside.
 */
import { readdirSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { keptDescriptorCount } from '../../../src/native/assets/keptDescriptors.js';
import type { Containment } from '../../../src/native/assets/openedFileCheck.js';
import { KEPT_ASSET_DESCRIPTORS } from '../../../src/native/http/limits.js';
import { makeTree, removeTree } from './assetServerSupport.js';

const CANARY = 'CANARY-outside-the-bundle';

let dir: string;
let caseNumber = 0;

beforeAll(async () => {
  dir = await makeTree({ 'outside/page.txt': CANARY, 'outside/other.txt': CANARY });
});

afterAll(() => removeTree(dir));

/** A bundle of its own per case, with `help/page.txt` inside. */
async function freshBundle(): Promise<{ root: string; page: string; outside: string }> {
  caseNumber += 1;
  const root = path.join(dir, `bundle-${caseNumber}`);
  await fs.mkdir(path.join(root, 'help'), { recursive: true });
  await fs.writeFile(path.join(root, 'help/page.txt'), 'first');
  return { root, page: path.join(root, 'help/page.txt'), outside: path.join(dir, 'outside') };
}

type Change = (bundle: { root: string; page: string; outside: string }) => Promise<void>;

const changes: Array<[string, Change, string | undefined]> = [
  ['nothing', async () => {}, 'first'],
  [
    'rewritten in place, longer',
    ({ page }) => fs.writeFile(page, 'second, longer'),
    'second, longer',
  ],
  ['truncated in place', ({ page }) => fs.writeFile(page, ''), ''],
  [
    'replaced by a rename',
    async ({ root, page }) => {
      await fs.writeFile(path.join(root, 'next.txt'), 'renamed in');
      await fs.rename(path.join(root, 'next.txt'), page);
    },
    'renamed in',
  ],
  ['removed', ({ page }) => fs.rm(page), undefined],
  [
    'replaced by a link to a file outside',
    async ({ page, outside }) => {
      await fs.rm(page);
      await fs.symlink(path.join(outside, 'page.txt'), page);
    },
    undefined,
  ],
  [
    'its folder swapped for a link that leads out',
    async ({ root, outside }) => {
      await fs.rename(path.join(root, 'help'), path.join(root, 'help-away'));
      await fs.symlink(outside, path.join(root, 'help'));
    },
    undefined,
  ],
  [
    'its folder swapped for a link to another folder inside',
    async ({ root }) => {
      await fs.mkdir(path.join(root, 'elsewhere'));
      await fs.writeFile(path.join(root, 'elsewhere/page.txt'), 'from elsewhere inside');
      await fs.rename(path.join(root, 'help'), path.join(root, 'help-away'));
      await fs.symlink('elsewhere', path.join(root, 'help'));
    },
    'from elsewhere inside',
  ],
  [
    'a folder in its place',
    async ({ page }) => {
      await fs.rm(page);
      await fs.mkdir(page);
    },
    undefined,
  ],
];

describe.each(['descriptor-path', 'file-identity'] as Containment[])(
  'a small file read again (%s)',
  (containment) => {
    it.each(changes)('after %s', async (_name, change, expected) => {
      const bundle = await freshBundle();
      const assets = createAssetBundle(bundle.root, { containment });
      expect((await assets.load('assets/help/page.txt')).toString()).toBe('first');
      await change(bundle);
      const again = assets.load('assets/help/page.txt');
      if (expected === undefined) {
        await expect(again).rejects.toThrow('Unable to load asset: assets/help/page.txt');
      } else {
        expect((await again).toString()).toBe(expected);
      }
    });
  },
);

describe('kept descriptors', () => {
  it('stay within their cap however many files are read', async () => {
    const files: Record<string, string> = {};
    const count = KEPT_ASSET_DESCRIPTORS * 3;
    for (let i = 0; i < count; i += 1) files[`page-${i}.txt`] = `page ${i}`;
    const root = await makeTree(files);
    try {
      const assets = createAssetBundle(root);
      const before = readdirSync('/proc/self/fd').length;
      for (let round = 0; round < 2; round += 1) {
        for (let i = 0; i < count; i += 1) {
          expect((await assets.load(`assets/page-${i}.txt`)).toString()).toBe(`page ${i}`);
        }
      }
      expect(keptDescriptorCount()).toBeLessThanOrEqual(KEPT_ASSET_DESCRIPTORS);
      expect(readdirSync('/proc/self/fd').length - before).toBeLessThanOrEqual(
        KEPT_ASSET_DESCRIPTORS,
      );
    } finally {
      await removeTree(root);
    }
  });
});
