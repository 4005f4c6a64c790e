/**
 * Policies on what a help-asset server sends. Help pages are shown in frames that run no
 * script; each answer says so again itself (`sandbox`), so that a page framed without the
 * frame's own sandbox, or opened some other way on the module's origin, still runs nothing and
 * gets an origin of its own, away from the module page and its bridge.
 *
 * The bundle's images (the title-bar icons and whatever a host adds) live under drawable/, and
 * every answer for one carries the drawable policy (in the bridge, for the conformance page
 * and verify-server to check).
 */
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../../bridge/drawablePolicy.js';

export { DRAWABLE_CONTENT_SECURITY_POLICY };

export const DRAWABLE_KEY_PREFIX = 'assets/drawable/';

/** Every other answer of a help-asset server: its pages, what they link and its error pages. */
export const HELP_PAGE_CONTENT_SECURITY_POLICY = 'sandbox';

export function isDrawableKey(key: string): boolean {
  return key.startsWith(DRAWABLE_KEY_PREFIX);
}

/** The policy an answer for `key` carries. */
export function helpAssetPolicy(key: string): string {
  return isDrawableKey(key) ? DRAWABLE_CONTENT_SECURITY_POLICY : HELP_PAGE_CONTENT_SECURITY_POLICY;
}
