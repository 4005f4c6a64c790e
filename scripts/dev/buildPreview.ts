/**
 * The preview's page and its web-view script, built once for a dev run into a folder of its
 * own: the host serves them from there, so a run never depends on (or changes) dist/.
 */
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

export async function buildPreview(root: string): Promise<string> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'help-centre-dev-preview-'));
  const configFile = path.join(root, 'vite.preview.config.ts');
  // The page first: its build empties the folder, the web-view script's adds to it.
  for (const mode of ['production', 'webview-host']) {
    await build({ configFile, mode, logLevel: 'warn', build: { outDir, emptyOutDir: false } });
  }
  return outDir;
}
