/** Builds help pages into a temp folder and serves them as the help-asset server does. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildHelpPages } from '../../scripts/build-help-pages.js';
import { createAssetBundle } from '../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../src/native/http/HttpServer.js';

export interface ServedPages {
  /** `http://127.0.0.1:<port>/` */
  origin: string;
  close(): Promise<void>;
}

/** `contentDir` defaults to the package's own sources. */
export async function serveBuiltPages(contentDir?: string): Promise<ServedPages> {
  const work = await mkdtemp(path.join(tmpdir(), 'help-pages-served-'));
  try {
    await buildHelpPages({ outDir: work, contentDir });
    const server = new HttpServer('127.0.0.1', 0);
    server.addRoute('GET', '*', createAssetRoute(createAssetBundle(work)));
    await server.start();
    return {
      origin: `http://127.0.0.1:${server.address()}/`,
      async close() {
        await server.close();
        await rm(work, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  }
}
