import type { ServerResponse } from 'node:http';
import { FRAME_OWN_ORIGIN_ONLY } from '../host/sendAnswer.js';

/**
 * The preview's web view reaches nothing outside this machine: the page's own origin for
 * everything it loads, and the help-asset servers on loopback for its embedded pages.
 */
export const THIS_MACHINE_ONLY =
  "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:; " +
  "frame-src 'self' http://127.0.0.1:* http://localhost:*";

/** The preview page itself: its own files only. */
export const PREVIEW_PAGE_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

export function setFrameHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(FRAME_OWN_ORIGIN_ONLY)) res.setHeader(name, value);
}
