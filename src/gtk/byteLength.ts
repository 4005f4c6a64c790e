/**
 * The length of a GLib.Bytes. GJS keeps a GLib.Bytes alive for good once one of its methods is
 * called (get_size() included), so bytes read afresh for every request must never be asked
 * directly; their array view holds no such reference.
 */
import type GLib from 'gi://GLib?version=2.0';

export function byteLength(bytes: GLib.Bytes): number {
  return bytes.toArray().length;
}
