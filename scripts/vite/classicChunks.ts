import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { installChunkLoader } from './chunkLoader.js';

/** The property of `self` through which each lazily loaded script hands the loader its code. */
const REGISTRY = 'helpCentreChunks';

/**
 * Vite wraps each dynamic import in its helper that preloads the chunk's dependencies as
 * module preloads; here the loader fetches them itself, so the wrapper only imports.
 */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const PRELOAD_HELPER_CODE = 'export const __vitePreload = (load) => load();';

/** Chunks require each other by "./name": they all lie in one folder. */
const named = (fileName: string) => path.posix.basename(fileName);

/** Every chunk `file` needs before it can run, itself last; the entry, always there, left out. */
function needsOf(file: string, chunks: Record<string, Rolldown.RenderedChunk>): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks[name];
    if (!chunk || chunk.isEntry || found.has(name)) return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  chunks[file]?.imports.forEach(visit);
  found.delete(file);
  return [...found, file].map(named);
}

/**
 * Splits the module into classic scripts: the build writes CommonJS chunks, and this wraps
 * each one. The entry carries the loader (see chunkLoader) and runs at once; every other chunk
 * only registers its code, which the loader runs when a dynamic import first asks for it.
 */
export function classicChunks(): Plugin {
  return {
    name: 'help-centre:classic-chunks',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        rolldownOptions: {
          output: { format: 'cjs' },
          // The helper's call still names import.meta.url, which it no longer reads.
          checks: { emptyImportMeta: false },
        },
      },
    }),
    resolveId: (id) => (id === PRELOAD_HELPER ? id : null),
    load: (id) => (id === PRELOAD_HELPER ? PRELOAD_HELPER_CODE : null),
    renderChunk(code, chunk, _options, { chunks }) {
      const folders = new Set(Object.keys(chunks).map((name) => path.posix.dirname(name)));
      if (folders.size > 1)
        this.error(`Chunks in more than one folder: ${[...folders].join(', ')}`);
      const name = JSON.stringify(named(chunk.fileName));
      if (!chunk.isEntry) {
        return `self.${REGISTRY}[${name}] = function (require, exports) {\n${code}\n};`;
      }
      if (chunk.imports.length > 0) {
        // The entry runs before any loader could fetch what it would need.
        this.error(`The entry ${chunk.fileName} imports other chunks: ${chunk.imports.join(', ')}`);
      }
      // A chunk that needs only itself goes without saying.
      const needs = Object.fromEntries(
        Object.keys(chunks)
          .filter((file) => !chunks[file]!.isEntry && chunks[file]!.imports.length > 0)
          .map((file) => [named(file), needsOf(file, chunks)]),
      );
      const loader = `(${installChunkLoader.toString()})(${JSON.stringify(needs)}, "${REGISTRY}", ${name})`;
      return `(function (require) {\n(function (exports) {\n${code}\n})(require(${name}));\n})(${loader});`;
    },
  };
}
