import { PREVIEW_PATH, PREVIEW_WEB_VIEW_PATH } from '../../bridge/preview';

/**
 * Whether the module runs as the host's page: the top-level page of its web view, or the
 * preview's web view (its own page framed by the preview page of the same origin). Anything
 * else framing it (a remote page in the feedback frame that sends that frame to the module's
 * address, with a configuration of its choosing) must not get a running module.
 */
export function isHostPage(view: Window = window): boolean {
  if (view.top === view) return true;
  try {
    const parent = view.parent;
    return (
      parent === view.top &&
      parent.location.origin === view.location.origin &&
      parent.location.pathname === PREVIEW_PATH &&
      view.location.pathname === PREVIEW_WEB_VIEW_PATH
    );
  } catch {
    // A parent of another origin cannot even be asked.
    return false;
  }
}
