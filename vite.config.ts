import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { embeddable } from './scripts/vite/embeddable.js';

/**
 * The screens are written against React's component model and types; they run on Preact's
 * compatibility layer, a fraction of the size with the same API.
 */
export const reactOnPreact = {
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  react: 'preact/compat',
};

// The web side is served by the native host command from dist/web. Its own files live under
// "static/" so they can never shadow the asset bundle's "/assets/…" paths.
export default defineConfig({
  root: 'src/web',
  base: './',
  envPrefix: 'HELP_CENTRE_',
  resolve: { alias: reactOnPreact },
  plugins: [
    embeddable({ drawableDir: fileURLToPath(new URL('./assets/drawable', import.meta.url)) }),
  ],
  build: {
    outDir: '../../dist/web',
    emptyOutDir: true,
    assetsDir: 'static',
    // Icons are served by the host from the asset bundle; nothing may be inlined as data URIs.
    assetsInlineLimit: 0,
  },
});
