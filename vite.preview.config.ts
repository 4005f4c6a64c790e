import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The preview page, served by the host command under /preview/. Its files are built apart from
// the module's, so the module's bundle stays exactly what a real host ships.
//
// With `--mode webview-host` it builds instead the script the host puts into its simulated web
// view: one classic script, so that it runs before any of the module's scripts.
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
        plugins: [react()],
        build: {
          outDir: '../../dist/preview',
          emptyOutDir: true,
          assetsDir: 'static',
        },
      },
);
