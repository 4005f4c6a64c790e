/**
 * The asset bundle: the files of one folder, read by asset key ("assets/" + a path inside the
 * folder). Only a regular file inside the folder loads; any other key, including one that would
 * climb out of it by "..", an absolute path, a backslash, a NUL or a symbolic link, fails just
 * like a missing asset. Every load reads the file afresh; nothing is cached.
 *
 * Files are opened and read with synchronous calls: for the small files of help pages that is
 * several times faster than trips through libuv's thread pool. It stays bounded: a file larger
 * than `wholeReadLimit` is streamed (through the pool) instead of read at once, and when a
 * synchronous open and read takes longer than `slowSyncMs` (a slow disk or network file system),
 * the bundle sends its reads through the thread pool for a while, so one slow file cannot hold
 * up every other request.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  isOutsideTheBundle,
  openAsset,
  openAssetSync,
  readWhole,
  type FileReadSettings,
  type OpenedAsset,
} from './assetFile.js';
import {
  MAX_LOAD_BYTES,
  SLOW_SYNC_MS,
  SLOW_SYNC_PAUSE_MS,
  STREAM_CHUNK_BYTES,
  WHOLE_READ_LIMIT,
} from '../http/limits.js';
import { defaultContainment, isInside, type Containment } from './openedFileCheck.js';
import { assetLoadError } from '../../hostCore/helpAssets/assetLoadError.js';
import { ASSET_KEY_PREFIX } from '../../hostCore/helpAssets/assetRequest.js';

export type { OpenedAsset } from './assetFile.js';

export interface AssetBundle {
  /** Opens the asset for one answer: its bytes when small, else its open descriptor. */
  open(key: string): Promise<OpenedAsset>;
  /** The whole asset in memory; refused for one larger than `MAX_LOAD_BYTES`. */
  load(key: string): Promise<Buffer>;
}

export interface AssetBundleOptions {
  containment?: Containment;
  wholeReadLimit?: number;
  slowSyncMs?: number;
  /** False sends every read through the thread pool. */
  synchronous?: boolean;
}

export { MAX_LOAD_BYTES } from '../http/limits.js';

/** The file a key names, or undefined when the key cannot name a file inside `root`. */
function containedPath(root: string, key: string): string | undefined {
  if (!key.startsWith(ASSET_KEY_PREFIX)) return undefined;
  const relative = key.slice(ASSET_KEY_PREFIX.length);
  if (/[\\\0]/.test(relative) || path.isAbsolute(relative)) return undefined;
  // An empty segment ("help//ok.txt") names no asset of the bundle, as ".." names none inside it.
  if (relative.split('/').some((segment) => segment === '..' || segment === '')) return undefined;
  const file = path.resolve(root, relative);
  return isInside(file, root) ? file : undefined;
}

function collect(asset: OpenedAsset, key: string): Promise<Buffer> {
  if (asset.bytes) return Promise.resolve(asset.bytes);
  const { fd, size } = asset;
  if (size > MAX_LOAD_BYTES) {
    fs.close(fd, () => {});
    return Promise.reject(assetLoadError(key));
  }
  return new Promise((resolve, reject) => {
    readWhole(fd, size, (error, bytes) =>
      fs.close(fd, () => (error || !bytes ? reject(assetLoadError(key)) : resolve(bytes))),
    );
  });
}

export function createAssetBundle(rootDir: string, options: AssetBundleOptions = {}): AssetBundle {
  const root = path.resolve(rootDir);
  const containment = options.containment ?? defaultContainment();
  const wholeReadLimit = options.wholeReadLimit ?? WHOLE_READ_LIMIT;
  const slowSyncMs = options.slowSyncMs ?? SLOW_SYNC_MS;
  // The folder's own resolved path is looked up on first use; a failed lookup is retried, and
  // so is one that no longer holds (rootMoved).
  let settings: FileReadSettings | undefined;
  let syncAgainAt = options.synchronous === false ? Infinity : 0;

  const settingsNow = (): FileReadSettings => {
    settings ??= {
      realRoot: fs.realpathSync.native(root),
      containment,
      wholeReadLimit,
      streamChunkBytes: STREAM_CHUNK_BYTES,
    };
    return settings;
  };

  /**
   * After a containment failure: whether the folder now resolves elsewhere (a link to the
   * bundle re-pointed), in which case its new place is taken and the open is worth a retry.
   */
  const rootMoved = (error: unknown): boolean => {
    if (!isOutsideTheBundle(error) || settings === undefined) return false;
    let real: string;
    try {
      real = fs.realpathSync.native(root);
    } catch {
      return false;
    }
    if (real === settings.realRoot) return false;
    settings = undefined;
    return true;
  };

  const openOnce = (file: string, key: string, retry: boolean): Promise<OpenedAsset> => {
    if (performance.now() >= syncAgainAt) {
      const started = performance.now();
      try {
        return Promise.resolve(openAssetSync(file, settingsNow()));
      } catch (error) {
        return retry && rootMoved(error)
          ? openOnce(file, key, false)
          : Promise.reject(assetLoadError(key));
      } finally {
        const finished = performance.now();
        if (finished - started > slowSyncMs) syncAgainAt = finished + SLOW_SYNC_PAUSE_MS;
      }
    }
    return new Promise((resolve, reject) => {
      let current: FileReadSettings;
      try {
        current = settingsNow();
      } catch {
        return reject(assetLoadError(key));
      }
      openAsset(file, current, (error, asset) => {
        if (asset && !error) return resolve(asset);
        if (retry && rootMoved(error)) return resolve(openOnce(file, key, false));
        reject(assetLoadError(key));
      });
    });
  };

  const open = (key: string): Promise<OpenedAsset> => {
    const file = containedPath(root, key);
    if (file === undefined) return Promise.reject(assetLoadError(key));
    return openOnce(file, key, true);
  };

  return {
    open,
    load: (key) => open(key).then((asset) => collect(asset, key)),
  };
}
