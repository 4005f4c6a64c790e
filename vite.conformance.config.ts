import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { embeddable } from './scripts/vite/embeddable.js';

// The bridge conformance page: loaded by a host's web view in place of the module page, from
// the same kinds of base URL, so it is built the same way (a classic script, relative paths).
export default defineConfig({
  root: 'src/conformance',
  base: './',
  plugins: embeddable({
    drawableDir: fileURLToPath(new URL('./assets/drawable', import.meta.url)),
  }).filter((plugin) => plugin.name === 'help-centre:classic-script'),
  build: {
    outDir: '../../dist/conformance',
    emptyOutDir: true,
    assetsDir: 'static',
  },
});
