import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { embeddable } from './scripts/vite/embeddable.js';
import { sectionIds } from './scripts/vite/sectionIds.js';

/** Every topic's section ids, from the pages' structure, for links into a section. */
export const helpSectionIds = () =>
  sectionIds({ structureDir: fileURLToPath(new URL('./content/structure', import.meta.url)) });

/** The module's JSX is Preact's own, in the build, the dev server's dependency scan and tests. */
export const preactJsx = { runtime: 'automatic', importSource: 'preact' } as const;

// The web side is served by the native host command from dist/web. Its own files live under
// "static/" so they can never shadow the asset bundle's "/assets/…" paths.
export default defineConfig({
  root: 'src/web',
  base: './',
  envPrefix: 'HELP_CENTRE_',
  oxc: { jsx: preactJsx },
  optimizeDeps: { rolldownOptions: { transform: { jsx: preactJsx } } },
  plugins: [
    embeddable({ drawableDir: fileURLToPath(new URL('./assets/drawable', import.meta.url)) }),
    helpSectionIds(),
  ],
  build: {
    outDir: '../../dist/web',
    emptyOutDir: true,
    assetsDir: 'static',
    // Icons are served by the host from the asset bundle; nothing may be inlined as data URIs.
    assetsInlineLimit: 0,
  },
});
