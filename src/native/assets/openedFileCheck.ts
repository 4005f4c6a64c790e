/**
 * Whether an opened descriptor is a file inside the bundle's folder. The check is made on the
 * file that was opened, not on the path that led to it: a folder swapped for a symbolic link
 * between a check of the path and the open cannot slip a file from outside through.
 *
 * Linux and Android show each descriptor's path under /proc/self/fd, which settles it. Elsewhere
 * Node has no way to ask a descriptor for its path (nor openat), so the check brackets the open:
 * the path resolved before it must lie inside the folder, resolve to itself again after it (no
 * link appeared on the way), and name the very file that was opened (same device and inode).
 * That leaves a window only to a swap made and undone within the few microseconds of the open.
 */
import fs from 'node:fs';
import path from 'node:path';

export type Containment = 'descriptor-path' | 'file-identity';

const DESCRIPTORS = '/proc/self/fd';

export function defaultContainment(): Containment {
  return fs.existsSync(DESCRIPTORS) ? 'descriptor-path' : 'file-identity';
}

export function isInside(file: string, folder: string): boolean {
  return file.startsWith(folder.endsWith(path.sep) ? folder : folder + path.sep);
}

function sameFile(a: fs.Stats, b: fs.Stats): boolean {
  return a.dev === b.dev && a.ino === b.ino;
}

export function isOpenedInsideSync(
  containment: Containment,
  fd: number,
  opened: fs.Stats,
  file: string,
  realRoot: string,
): boolean {
  if (containment === 'descriptor-path') {
    return isInside(fs.readlinkSync(`${DESCRIPTORS}/${fd}`), realRoot);
  }
  // `file` was resolved before the open (see resolveBeforeOpen).
  return fs.realpathSync.native(file) === file && sameFile(fs.statSync(file), opened);
}

export function isOpenedInside(
  containment: Containment,
  fd: number,
  opened: fs.Stats,
  file: string,
  realRoot: string,
  done: (error: Error | null, inside?: boolean) => void,
): void {
  if (containment === 'descriptor-path') {
    fs.readlink(`${DESCRIPTORS}/${fd}`, (error, target) =>
      error ? done(error) : done(null, isInside(target, realRoot)),
    );
    return;
  }
  fs.realpath.native(file, (error, real) => {
    if (error) return done(error);
    if (real !== file) return done(null, false);
    fs.stat(file, (statError, named) =>
      statError ? done(statError) : done(null, sameFile(named, opened)),
    );
  });
}

/**
 * The path to open. With the descriptor's path to check afterwards, the path as given; else
 * the path resolved now, which must lie inside the folder, or undefined.
 */
export function resolveBeforeOpenSync(
  containment: Containment,
  file: string,
  realRoot: string,
): string | undefined {
  if (containment === 'descriptor-path') return file;
  const real = fs.realpathSync.native(file);
  return isInside(real, realRoot) ? real : undefined;
}

export function resolveBeforeOpen(
  containment: Containment,
  file: string,
  realRoot: string,
  done: (error: Error | null, path?: string) => void,
): void {
  if (containment === 'descriptor-path') return done(null, file);
  fs.realpath.native(file, (error, real) =>
    error ? done(error) : done(null, isInside(real, realRoot) ? real : undefined),
  );
}
