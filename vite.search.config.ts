import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { searchIndexes } from './scripts/vite/searchIndexes.js';
import { SHARED_GLOBAL, SHARED_IMPORTS } from './src/web/search/sharedModules.js';
import { preactJsx } from './vite.config.js';

/** Each shared import, named apart so that the build leaves it out and reads it from the module. */
const SHARED_PREFIX = 'help-centre-shared:';
const sharedAliases = Object.keys(SHARED_IMPORTS).map((specifier) => ({
  find: new RegExp(`^${specifier.replace(/[./]/g, '\\$&')}$`),
  replacement: `${SHARED_PREFIX}${specifier}`,
}));

/**
 * The search screen's script and style sheet and its indexes, built apart from the module's
 * bundle so that the first screen carries none of them: the module loads them when the search
 * screen opens. The script is classic, as the module's is, and draws with the module's own
 * Preact and shared modules, which the module hands it (see sharedModules).
 */
export default defineConfig({
  root: 'src/web',
  base: './',
  envPrefix: 'HELP_CENTRE_',
  oxc: { jsx: preactJsx },
  resolve: { alias: sharedAliases },
  plugins: [
    searchIndexes({
      contentDir: fileURLToPath(new URL('./content', import.meta.url)),
      iconFile: fileURLToPath(new URL('./src/web/search/search-icon.svg', import.meta.url)),
    }),
  ],
  build: {
    outDir: '../../dist/web/search',
    emptyOutDir: true,
    lib: {
      entry: 'search/searchScreen.ts',
      formats: ['iife'],
      name: 'helpCentreSearch',
      fileName: () => 'search.js',
      cssFileName: 'search',
    },
    rolldownOptions: {
      external: (id) => id.startsWith(SHARED_PREFIX),
      output: {
        globals: (id) => `${SHARED_GLOBAL}.${SHARED_IMPORTS[id.slice(SHARED_PREFIX.length)]}`,
      },
    },
  },
});
