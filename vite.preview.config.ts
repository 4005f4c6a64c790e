import { defineConfig } from 'vite';
import { reactOnPreact } from './scripts/vite/reactOnPreact.js';
import { helpSectionIds } from './vite.config.js';

// The preview page, served by the host command under /preview/. Its files are built apart from
// the module's, so the module's bundle stays exactly what a real host ships.
//
// With `--mode webview-host` it builds instead the script the host puts into its simulated web
// view: one classic script, so that it runs before any of the module's scripts.
//
// The page itself is written against React's API and runs on Preact's compatibility layer.

export default defineConfig(({ mode }) =>
  mode === 'webview-host'
    ? {
        build: {
          outDir: 'dist/preview',
          emptyOutDir: false,
          lib: {
            entry: 'src/preview/webViewHost/main.ts',
            formats: ['iife'],
            name: 'helpCentreWebViewHost',
            fileName: () => 'webview-host.js',
          },
        },
      }
    : {
        root: 'src/preview',
        base: '/preview/',
        resolve: { alias: reactOnPreact },
        plugins: [helpSectionIds()],
        build: {
          outDir: '../../dist/preview',
          emptyOutDir: true,
          assetsDir: 'static',
        },
      },
);
