/**
 * Opening one file of the bundle: open, fstat (a regular file? how big?), the containment check
 * of the opened descriptor, then either one read of the whole file or, for a large one, a stream
 * over the open descriptor. The same steps exist twice: synchronously, which is several times
 * faster for the small files that help pages are made of, and through the thread pool, for when
 * synchronous calls turn out slow.
 */
import fs from 'node:fs';
import type { Readable } from 'node:stream';
import {
  isOpenedInside,
  isOpenedInsideSync,
  resolveBeforeOpen,
  resolveBeforeOpenSync,
  type Containment,
} from './openedFileCheck.js';

/** A file opened for one answer: its bytes when small, else a stream of them. */
export type OpenedAsset =
  | { size: number; bytes: Buffer; stream?: undefined }
  | { size: number; bytes?: undefined; stream: Readable };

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

function streamOf(fd: number, file: string, size: number, settings: FileReadSettings): Readable {
  return fs.createReadStream(file, {
    fd,
    start: 0,
    // A file that grew since fstat is sent as it was measured; the length is already promised.
    end: size - 1,
    highWaterMark: settings.streamChunkBytes,
    autoClose: true,
  });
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
  const file = resolveBeforeOpenSync(settings.containment, given, settings.realRoot);
  if (file === undefined) throw new NotAnAsset(OUTSIDE);
  const fd = fs.openSync(file, OPEN_FLAGS | nofollow(settings));
  let streaming = false;
  try {
    const stats = fs.fstatSync(fd);
    if (!stats.isFile()) throw new NotAnAsset('Not a regular file');
    if (!isOpenedInsideSync(settings.containment, fd, stats, file, settings.realRoot)) {
      throw new NotAnAsset(OUTSIDE);
    }
    if (stats.size > settings.wholeReadLimit) {
      streaming = true;
      return { size: stats.size, stream: streamOf(fd, file, stats.size, settings) };
    }
    const bytes = readWholeSync(fd, stats.size);
    return { size: bytes.length, bytes };
  } finally {
    if (!streaming) fs.closeSync(fd);
  }
}

type Done = (error: Error | null, asset?: OpenedAsset) => void;

function readWhole(fd: number, size: number, done: (error: Error | null, b?: Buffer) => void) {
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
          return done(null, { size: stats.size, stream: streamOf(fd, file, stats.size, settings) });
        }
        readWhole(fd, stats.size, (readError, bytes) =>
          closeThenDone(readError, bytes && { size: bytes.length, bytes }),
        );
      });
    });
  });
}
