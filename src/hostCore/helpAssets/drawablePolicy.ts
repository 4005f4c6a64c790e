/**
 * The bundle's images (the title-bar icons and whatever a host adds) live under drawable/. An
 * SVG is a document that can carry scripts: served from the module's origin, those could read
 * the page's secret and call the bridge. Every drawable answer therefore carries a policy that
 * lets no script run and gives an opened document an origin of its own.
 */
export const DRAWABLE_KEY_PREFIX = 'assets/drawable/';

export const DRAWABLE_CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; script-src 'none'; sandbox";

export function isDrawableKey(key: string): boolean {
  return key.startsWith(DRAWABLE_KEY_PREFIX);
}
