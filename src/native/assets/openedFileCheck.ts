/**
 * Whether an opened descriptor is a file inside the bundle's folder. The check is made on the
 * file that was opened, not on the path that led to it: a folder swapped for a symbolic link
 * between a check of the path and the open cannot slip a file from outside through.
 *
 * Linux and Android show each descriptor's path under /proc/self/fd. Elsewhere the path is
 * resolved after the open, must lie inside the folder, and must name the very file that was
 * opened (same device and inode).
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
  const real = fs.realpathSync.native(file);
  return isInside(real, realRoot) && sameFile(fs.statSync(real), opened);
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
    if (!isInside(real, realRoot)) return done(null, false);
    fs.stat(real, (statError, named) =>
      statError ? done(statError) : done(null, sameFile(named, opened)),
    );
  });
}
