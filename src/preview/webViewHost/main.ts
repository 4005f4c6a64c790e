/**
 * The host's own script in its simulated web view, run before the module's first script, as a
 * native host configures its web view before loading a page: it sets the user agent, the device
 * languages and the safe-area insets of the device's bars, and tells the preview what the module
 * writes to its console, which web pages it embeds and what it answers to the system back. The module's code is not touched and cannot tell it is previewed.
 */
import { WEB_VIEW_SETTINGS_PARAM, type WebViewMessage } from '../../bridge/preview';
import { relayConsole } from './consoleRelay';
import { configureNavigator } from './navigatorSettings';
import { applySafeArea } from './safeAreaInsets';
import { forwardSystemBack } from './systemBack';
import { applyTextZoom } from './textZoom';
import { readWebViewSettings } from './webViewSettings';
import { watchWebPages } from './webPagesWatch';

/** Messages go to the preview page only: same origin, and only when the page is framed. */
function toPreview(message: WebViewMessage): void {
  if (window.parent !== window) window.parent.postMessage(message, window.location.origin);
}

const settings = readWebViewSettings(
  new URLSearchParams(window.location.search).get(WEB_VIEW_SETTINGS_PARAM),
);
if (settings) {
  configureNavigator(settings);
  applySafeArea(settings.safeArea);
  applyTextZoom(settings.textZoom);
}
relayConsole(toPreview);
watchWebPages(toPreview);
forwardSystemBack(toPreview);
