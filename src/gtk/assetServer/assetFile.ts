/**
 * Opens an asset of the bundle folder afresh for every request. A key that would leave the
 * folder fails like a missing file: segments that climb, carry separators or NUL are refused
 * before the open, and the file actually opened is checked by its descriptor's path in
 * /proc/self/fd, so a folder swapped for a link between check and open lets nothing through.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import { assetLoadError } from '../../hostCore/helpAssets/assetLoadError.js';

export interface OpenedAsset {
  stream: Gio.FileInputStream;
  size: number;
}

const UNSAFE_SEGMENT = /[\\/\0]/;

function isSafeSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !UNSAFE_SEGMENT.test(segment);
}

/**
 * The real path of the bundle folder, every link on the way resolved, so that it compares with
 * the kernel's record of an opened file.
 */
export function realFolder(dir: string): string {
  let parts = GLib.canonicalize_filename(dir, null).split('/').filter(Boolean);
  let resolved = '';
  for (let links = 0; parts.length > 0;) {
    const next = `${resolved}/${parts.shift()}`;
    if (!GLib.file_test(next, GLib.FileTest.IS_SYMLINK)) {
      resolved = next;
      continue;
    }
    if (++links > 40) throw new Error(`Too many links in ${dir}`);
    const target = GLib.canonicalize_filename(GLib.file_read_link(next), resolved || '/');
    parts = [...target.split('/').filter(Boolean), ...parts];
    resolved = '';
  }
  if (!GLib.file_test(resolved || '/', GLib.FileTest.IS_DIR))
    throw new Error(`No such folder: ${dir}`);
  return resolved || '/';
}

function openedPath(stream: Gio.FileInputStream): string | null {
  const fd = (stream as unknown as { get_fd(): number }).get_fd();
  try {
    return GLib.file_read_link(`/proc/self/fd/${fd}`);
  } catch {
    return null;
  }
}

export function openAsset(
  folder: string,
  key: string,
  segments: string[] | undefined,
): OpenedAsset {
  if (!segments || segments.length === 0 || !segments.every(isSafeSegment)) {
    throw assetLoadError(key);
  }
  const file = Gio.File.new_for_path(`${folder}/${segments.join('/')}`);
  let stream: Gio.FileInputStream;
  try {
    stream = file.read(null);
  } catch {
    throw assetLoadError(key);
  }
  try {
    const opened = openedPath(stream);
    if (opened === null || !opened.startsWith(`${folder}/`)) throw assetLoadError(key);
    const info = stream.query_info('standard::type,standard::size', null);
    if (info.get_file_type() !== Gio.FileType.REGULAR) throw assetLoadError(key);
    return { stream, size: info.get_size() };
  } catch {
    stream.close(null);
    throw assetLoadError(key);
  }
}
