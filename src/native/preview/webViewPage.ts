import { PREVIEW_PATH, WEB_VIEW_HOST_SCRIPT } from '../../bridge/preview.js';

/**
 * The module page as the preview's web view loads it. The host's web-view script comes first in
 * the head, so it has set the user agent and languages before any of the module's scripts runs;
 * the module's own markup is left as it is.
 */
export function webViewPage(modulePage: string): string {
  const tag = `<script src="${PREVIEW_PATH}${WEB_VIEW_HOST_SCRIPT}"></script>`;
  const head = /<head\b[^>]*>/i.exec(modulePage);
  if (!head) return tag + modulePage;
  const at = head.index + head[0].length;
  return modulePage.slice(0, at) + tag + modulePage.slice(at);
}
