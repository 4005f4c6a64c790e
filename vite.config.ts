import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The web side is served by the native host command from dist/web. Its own files live under
// "static/" so they can never shadow the asset bundle's "/assets/…" paths.
export default defineConfig({
  root: 'src/web',
  base: './',
  envPrefix: 'HELP_CENTRE_',
  plugins: [react()],
  build: {
    outDir: '../../dist/web',
    emptyOutDir: true,
    assetsDir: 'static',
    // Icons are served by the host from the asset bundle; nothing may be inlined as data URIs.
    assetsInlineLimit: 0,
  },
});
