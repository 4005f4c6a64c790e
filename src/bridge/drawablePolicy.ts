/**
 * The policy every answer for a bundle image under drawable/ carries. An SVG is a document that
 * can carry scripts: served from the module's origin, those could read the page's secret and
 * call the bridge. This lets no script run and gives an opened document an origin of its own.
 * Hosts send it; the conformance page and verify-server check for it.
 */
export const DRAWABLE_CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; script-src 'none'; sandbox";
