import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The package's own folder, found from this file whether it runs built (dist/native) or from
 * its source (src/native): the nearest folder above with this package's package.json.
 */
function findPackageRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest)) {
      const { name } = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: unknown };
      if (name === 'help-centre') return dir;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('The help-centre package folder cannot be found');
    dir = parent;
  }
}

export const PACKAGE_ROOT = findPackageRoot();
/** The built web side. */
export const PACKAGE_WEB_DIR = path.join(PACKAGE_ROOT, 'dist/web');
/** The bridge conformance page, which a host team loads in place of the module page. */
export const PACKAGE_CONFORMANCE_DIR = path.join(PACKAGE_ROOT, 'dist/conformance');
/** The folder that stands for the asset bundle: help pages and icons. */
export const PACKAGE_ASSETS_DIR = path.join(PACKAGE_ROOT, 'assets');
export const PACKAGE_JSON = path.join(PACKAGE_ROOT, 'package.json');
