/**
 * Descriptors of small asset files kept open between answers, for the whole process. With one
 * kept, an answer costs a stat of its path and a read, where a fresh open costs an open, an
 * fstat, the containment check of the opened file, the read and a close.
 *
 * The bytes are still read from the file for every answer (an edit shows at once); what is kept
 * is only the check. A kept descriptor was checked inside the bundle when it was opened, and it
 * answers a path only while that path, followed through every link as an open would follow it,
 * still leads to that very file (same device and inode). A folder swapped for a link that leads
 * out, a file replaced or removed: the path names another file or none, the descriptor is
 * closed and the path goes through the full open and check again.
 */
import fs from 'node:fs';
import { KEPT_ASSET_DESCRIPTORS } from '../http/limits.js';

interface Kept {
  fd: number;
  dev: number;
  ino: number;
}

/** By the bundle's resolved folder and the path asked for; in order of last use. */
const kept = new Map<string, Kept>();

function forget(key: string, entry: Kept): void {
  kept.delete(key);
  try {
    fs.closeSync(entry.fd);
  } catch {
    // Already gone: nothing to give back.
  }
}

/** The file `file` names now, if it is the one kept under `key` and still small. */
export function keptFileNow(
  key: string,
  file: string,
  wholeReadLimit: number,
): { fd: number; size: number } | undefined {
  const entry = kept.get(key);
  if (!entry) return undefined;
  let now: fs.Stats | undefined;
  try {
    now = fs.statSync(file, { throwIfNoEntry: false });
  } catch {
    now = undefined;
  }
  if (!now || now.ino !== entry.ino || now.dev !== entry.dev || now.size > wholeReadLimit) {
    forget(key, entry);
    return undefined;
  }
  kept.delete(key);
  kept.set(key, entry);
  return { fd: entry.fd, size: now.size };
}

/** Keeps an opened and checked descriptor of a regular file; the least recently used one goes. */
export function keepDescriptor(key: string, fd: number, stats: fs.Stats): void {
  const old = kept.get(key);
  if (old) forget(key, old);
  kept.set(key, { fd, dev: stats.dev, ino: stats.ino });
  if (kept.size > KEPT_ASSET_DESCRIPTORS) {
    const [oldestKey, oldest] = kept.entries().next().value!;
    forget(oldestKey, oldest);
  }
}

/** Closes a kept descriptor that failed a read, so that the next answer opens afresh. */
export function dropKept(key: string): void {
  const entry = kept.get(key);
  if (entry) forget(key, entry);
}

/** How many descriptors are kept now, for tests and the bench. */
export function keptDescriptorCount(): number {
  return kept.size;
}
