import { createRequire } from 'node:module';
import { defineConfig } from 'vite';

// The preview page, served by the host command under /preview/. Its files are built apart from
// the module's, so the module's bundle stays exactly what a real host ships.
//
// With `--mode webview-host` it builds instead the script the host puts into its simulated web
// view: one classic script, so that it runs before any of the module's scripts.

const require = createRequire(import.meta.url);

function installed(name: string): boolean {
  try {
    require.resolve(name);
    return true;
  } catch {
    return false;
  }
}

// The page is written against React's API, like the module's screens, and runs on whichever of
// React or Preact's compatibility layer the project installs.
const renderer: Record<string, string> =
  installed('react-dom/client') || !installed('preact/compat')
    ? {}
    : {
        'react-dom/client': 'preact/compat/client',
        'react-dom': 'preact/compat',
        'react/jsx-runtime': 'preact/compat/jsx-runtime',
        'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
        react: 'preact/compat',
      };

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
        resolve: { alias: renderer },
        build: {
          outDir: '../../dist/preview',
          emptyOutDir: true,
          assetsDir: 'static',
        },
      },
);
