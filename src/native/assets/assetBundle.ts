/**
 * The asset bundle: the files of one folder, read by asset key ("assets/" + a path inside the
 * folder). Only a regular file inside the folder loads; any other key, including one that would
 * climb out of it by "..", an absolute path, a backslash, a NUL or a symbolic link, fails just
 * like a missing asset. Every load reads the file afresh; nothing is cached.
 *
 * A load is five trips through libuv's thread pool, made with the callback API and a plain
 * descriptor: realpath, open, fstat (a regular file? how big?), one read into a buffer of that
 * size, close. The promise API costs far more per trip, and fs.readFile cannot refuse a FIFO or
 * device before reading it and reads large files in many pieces. Close is awaited: left to run
 * behind the answer it queued ahead of other requests' reads and lowered throughput.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface AssetBundle {
  load(key: string): Promise<Buffer>;
}

export const ASSET_KEY_PREFIX = 'assets/';

export function assetLoadError(key: string): Error {
  return new Error('Unable to load asset: ' + key);
}

function isInside(file: string, folder: string): boolean {
  return file.startsWith(folder.endsWith(path.sep) ? folder : folder + path.sep);
}

/** The file a key names, or undefined when the key cannot name a file inside `root`. */
function containedPath(root: string, key: string): string | undefined {
  if (!key.startsWith(ASSET_KEY_PREFIX)) return undefined;
  const relative = key.slice(ASSET_KEY_PREFIX.length);
  if (/[\\\0]/.test(relative) || path.isAbsolute(relative)) return undefined;
  if (relative.split('/').includes('..')) return undefined;
  const file = path.resolve(root, relative);
  return isInside(file, root) ? file : undefined;
}

type Done = (error: Error | null, bytes?: Buffer) => void;

// The path was resolved just before: refuse a link swapped in since, and never wait on a FIFO.
const OPEN_FLAGS = fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW | fs.constants.O_NONBLOCK;

function readFully(fd: number, size: number, done: Done): void {
  const bytes = Buffer.allocUnsafe(size);
  let filled = 0;
  const next = (): void => {
    if (filled === size) return done(null, bytes);
    fs.read(fd, bytes, filled, size - filled, filled, (error, count) => {
      if (error) return done(error);
      // The file shrank since fstat: answer what it holds now.
      if (count === 0) return done(null, bytes.subarray(0, filled));
      filled += count;
      next();
    });
  };
  next();
}

function readRegularFile(file: string, done: Done): void {
  fs.open(file, OPEN_FLAGS, (openError, fd) => {
    if (openError) return done(openError);
    const closeThenDone: Done = (error, bytes) => fs.close(fd, () => done(error, bytes));
    fs.fstat(fd, (statError, stats) => {
      if (statError) return closeThenDone(statError);
      if (!stats.isFile()) return closeThenDone(new Error('Not a regular file'));
      readFully(fd, stats.size, closeThenDone);
    });
  });
}

export function createAssetBundle(rootDir: string): AssetBundle {
  const root = path.resolve(rootDir);
  // The folder's own resolved path is looked up on first use; a failed lookup is retried.
  let realRoot: string | undefined;
  const withRealRoot = (next: (error: Error | null, resolved: string) => void): void => {
    if (realRoot !== undefined) return next(null, realRoot);
    fs.realpath.native(root, (error, resolved) => {
      if (!error) realRoot = resolved;
      next(error, resolved);
    });
  };

  return {
    load(key) {
      return new Promise((resolve, reject) => {
        const fail = () => reject(assetLoadError(key));
        const file = containedPath(root, key);
        if (file === undefined) return fail();
        withRealRoot((rootError, resolvedRoot) => {
          if (rootError) return fail();
          fs.realpath.native(file, (error, real) => {
            if (error || !isInside(real, resolvedRoot)) return fail();
            readRegularFile(real, (readError, bytes) =>
              readError || !bytes ? fail() : resolve(bytes),
            );
          });
        });
      });
    },
  };
}
