import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Names a Chromium goes by on PATH, in the order they are tried. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` on PATH, or undefined. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The browser the tests and the bench drive: CHROMIUM_PATH when it is set, else a Chromium on
 * PATH. Nothing here ever downloads one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return undefined;
}
