/**
 * Opening one file of the bundle: open, fstat (a regular file? how big?), the containment check
 * of the opened descriptor, then either one read of the whole file or, for a large one, the open
 * descriptor itself, for whoever sends it. The same steps exist twice: synchronously, which is several times
 * faster for the small files that help pages are made of, and through the thread pool, for when
 * synchronous calls turn out slow. A small file's checked descriptor is kept open for the next
 * synchronous answer (keptDescriptors.ts).
 */
import fs from 'node:fs';
import {
  isOpenedInside,
  isOpenedInsideSync,
  resolveBeforeOpen,
  resolveBeforeOpenSync,
  type Containment,
} from './openedFileCheck.js';
import { dropKept, keepDescriptor, keptFileNow } from './keptDescriptors.js';

/**
 * A file opened for one answer: its bytes when small, else its open descriptor, to be read in
 * chunks of `chunkBytes` and closed by whoever takes it.
 */
export type OpenedAsset =
  | { size: number; bytes: Buffer; fd?: undefined }
  | { size: number; bytes?: undefined; fd: number; chunkBytes: number };

export interface FileReadSettings {
  realRoot: string;
  containment: Containment;
  /** Files up to this size are read whole; larger ones are streamed. */
  wholeReadLimit: number;
  streamChunkBytes: number;
}

// Never wait on a FIFO, and never let a terminal become ours by opening it.
const OPEN_FLAGS = fs.constants.O_RDONLY | fs.constants.O_NONBLOCK | fs.constants.O_NOCTTY;

class NotAnAsset extends Error {}

const OUTSIDE = 'Outside the bundle';

/** Whether an open failed because the file lies outside the bundle's folder as last resolved. */
export function isOutsideTheBundle(error: unknown): boolean {
  return error instanceof NotAnAsset && error.message === OUTSIDE;
}

/** A path resolved before the open must not have become a link by the open. */
function nofollow(settings: FileReadSettings): number {
  return settings.containment === 'file-identity' ? fs.constants.O_NOFOLLOW : 0;
}

function readWholeSync(fd: number, size: number): Buffer {
  const bytes = Buffer.allocUnsafe(size);
  let filled = 0;
  while (filled < size) {
    const count = fs.readSync(fd, bytes, filled, size - filled, filled);
    // The file shrank since fstat: answer what it holds now.
    if (count === 0) return bytes.subarray(0, filled);
    filled += count;
  }
  return bytes;
}

export function openAssetSync(given: string, settings: FileReadSettings): OpenedAsset {
  const key = settings.realRoot + '\0' + given;
  const kept = keptFileNow(key, given, settings.wholeReadLimit);
  if (kept) {
    try {
      const bytes = readWholeSync(kept.fd, kept.size);
      return { size: bytes.length, bytes };
    } catch (error) {
      dropKept(key);
      throw error;
    }
  }
  const file = resolveBeforeOpenSync(settings.containment, given, settings.realRoot);
  if (file === undefined) throw new NotAnAsset(OUTSIDE);
  const fd = fs.openSync(file, OPEN_FLAGS | nofollow(settings));
  let open = false;
  try {
    const stats = fs.fstatSync(fd);
    if (!stats.isFile()) throw new NotAnAsset('Not a regular file');
    if (!isOpenedInsideSync(settings.containment, fd, stats, file, settings.realRoot)) {
      throw new NotAnAsset(OUTSIDE);
    }
    if (stats.size > settings.wholeReadLimit) {
      open = true;
      return { size: stats.size, fd, chunkBytes: settings.streamChunkBytes };
    }
    const bytes = readWholeSync(fd, stats.size);
    keepDescriptor(key, fd, stats);
    open = true;
    return { size: bytes.length, bytes };
  } finally {
    if (!open) fs.closeSync(fd);
  }
}

type Done = (error: Error | null, asset?: OpenedAsset) => void;

export function readWhole(
  fd: number,
  size: number,
  done: (error: Error | null, b?: Buffer) => void,
) {
  const bytes = Buffer.allocUnsafe(size);
  let filled = 0;
  const next = (): void => {
    if (filled === size) return done(null, bytes);
    fs.read(fd, bytes, filled, size - filled, filled, (error, count) => {
      if (error) return done(error);
      if (count === 0) return done(null, bytes.subarray(0, filled));
      filled += count;
      next();
    });
  };
  next();
}

export function openAsset(given: string, settings: FileReadSettings, done: Done): void {
  resolveBeforeOpen(settings.containment, given, settings.realRoot, (resolveError, file) => {
    if (resolveError || file === undefined) {
      return done(resolveError ?? new NotAnAsset(OUTSIDE));
    }
    openResolved(file, settings, done);
  });
}

function openResolved(file: string, settings: FileReadSettings, done: Done): void {
  fs.open(file, OPEN_FLAGS | nofollow(settings), (openError, fd) => {
    if (openError) return done(openError);
    const closeThenDone: Done = (error, asset) => fs.close(fd, () => done(error, asset));
    fs.fstat(fd, (statError, stats) => {
      if (statError) return closeThenDone(statError);
      if (!stats.isFile()) return closeThenDone(new NotAnAsset('Not a regular file'));
      isOpenedInside(settings.containment, fd, stats, file, settings.realRoot, (error, inside) => {
        if (error || !inside) return closeThenDone(error ?? new NotAnAsset(OUTSIDE));
        if (stats.size > settings.wholeReadLimit) {
          return done(null, { size: stats.size, fd, chunkBytes: settings.streamChunkBytes });
        }
        readWhole(fd, stats.size, (readError, bytes) =>
          closeThenDone(readError, bytes && { size: bytes.length, bytes }),
        );
      });
    });
  });
}
