/**
 * Every byte a help-asset server sends passes through JS as a GLib.Bytes, whose memory the JS
 * engine does not count: left to itself it would collect too rarely, and a flood of reads would
 * keep gigabytes of answered bodies. So the servers count what they hand out and ask for a
 * collection once that reaches COLLECT_AFTER_BYTES.
 */
import GLib from 'gi://GLib?version=2.0';
import System from 'system';

const COLLECT_AFTER_BYTES = 32 * 1024 * 1024;

let sinceCollection = 0;
let scheduled = false;

export function countServedBytes(bytes: number): void {
  sinceCollection += bytes;
  if (sinceCollection < COLLECT_AFTER_BYTES || scheduled) return;
  scheduled = true;
  // After the current answer is on its way, not inside a signal handler.
  GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
    scheduled = false;
    sinceCollection = 0;
    System.gc();
    return GLib.SOURCE_REMOVE;
  });
}
