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
