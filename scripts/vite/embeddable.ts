import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import { classicChunks } from './classicChunks.js';

/**
 * Makes the built web side load from wherever a host puts it: a file URL, a custom scheme or
 * an asset-loader host. Pages there have an opaque origin, and both module scripts and
 * `crossorigin` resources need CORS answers that such schemes never give, so the bundle is
 * classic scripts (the first one deferred, the rest loaded by it: see classicChunks) and the
 * style sheet a plain link. The title-bar icons are copied
 * beside the page, where the module names them ("assets/drawable/…", relative to the page).
 */
export function embeddable(options: { drawableDir: string }): Plugin[] {
  return [
    classicChunks(),
    {
      name: 'help-centre:classic-script',
      config: (): UserConfig => ({
        build: {
          modulePreload: false,
          cssCodeSplit: false,
          rolldownOptions: {
            output: {
              strict: true,
              // Chromium compiles every function of a script that opens with this comment while
              // it streams the file in, off the main thread; the first render calls nearly all
              // of them. Added after minifying, which would drop it.
              postBanner: '//# allFunctionsCalledOnLoad',
            },
          },
        },
      }),
      transformIndexHtml: {
        order: 'post',
        handler: (html) =>
          html
            .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
            .replace(/(<link rel="stylesheet") crossorigin/g, '$1'),
      },
    },
    {
      name: 'help-centre:drawables',
      apply: 'build',
      async generateBundle() {
        for (const name of await readdir(options.drawableDir)) {
          if (!name.endsWith('.png')) continue;
          this.emitFile({
            type: 'asset',
            fileName: `assets/drawable/${name}`,
            source: await readFile(path.join(options.drawableDir, name)),
          });
        }
      },
    },
  ];
}
