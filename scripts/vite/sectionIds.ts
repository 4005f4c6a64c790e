import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The module that gives the web side every topic's section ids. */
export const SECTION_IDS_MODULE = 'virtual:help-section-ids';
const RESOLVED = `\0${SECTION_IDS_MODULE}`;

interface Structure {
  standard: Array<{ id: string }>;
  easy: Array<{ id: string }>;
}

/**
 * Each topic's section ids, standard edition and easy, read from the pages' structure at build
 * time, so that a link to a section can be checked without the page: `{Topic: ["a b c", "a"]}`
 * (each edition's ids joined by spaces, the smallest form for the first screen's script).
 */
export function sectionIds(options: { structureDir: string }): Plugin {
  return {
    name: 'help-centre:section-ids',
    resolveId: (source) => (source === SECTION_IDS_MODULE ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const files = (await readdir(options.structureDir)).filter((name) => name.endsWith('.json'));
      const table: Record<string, [string, string]> = {};
      for (const file of files.sort()) {
        const place = path.join(options.structureDir, file);
        this.addWatchFile(place);
        const structure = JSON.parse(await readFile(place, 'utf8')) as Structure;
        const ids = (sections: Array<{ id: string }>) => sections.map((s) => s.id).join(' ');
        table[file.slice(0, -'.json'.length)] = [ids(structure.standard), ids(structure.easy)];
      }
      return `export default ${JSON.stringify(table)};`;
    },
  };
}
