/**
 * The preview's web view reaches nothing outside this machine: the page's own origin for
 * everything it loads, and the help-asset servers on loopback for its embedded pages (which the
 * module's web views also ask, before showing them, whether they answer).
 */
const LOOPBACK = "'self' http://127.0.0.1:* http://localhost:*";
export const THIS_MACHINE_ONLY =
  "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:; " +
  `frame-src ${LOOPBACK}; connect-src ${LOOPBACK}`;

/** The preview page itself: its own files only. */
export const PREVIEW_PAGE_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

/** A help page as the screenshot reads it: its own files, no script, framed by the preview only. */
export const WEB_PAGE_COPY_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "script-src 'none'; frame-ancestors 'self'";
