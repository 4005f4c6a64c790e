/**
 * What the preview's three pieces say to each other: the host's server pushes host events to the
 * preview page (Server-Sent Events), and the preview page talks to the script the host puts into
 * its simulated web view (window messages). The module itself takes part in neither.
 */

/** The preview page. */
export const PREVIEW_PATH = '/preview/';
/** The stream of host events, as `text/event-stream`. */
export const PREVIEW_EVENTS_PATH = '/preview/events';
/** GET answers the schemes the URL launcher can open; PUT `{schemes}` changes them. */
export const PREVIEW_CAN_LAUNCH_PATH = '/preview/can-launch';
/**
 * The help pages again, below this path on the preview's own origin ("/preview/web-pages/help/…"
 * for "/help/…"): the same files the help-asset servers answer, which the screenshot lays out
 * and draws where the module shows a page of another origin that it cannot read.
 */
export const PREVIEW_WEB_PAGES_PATH = '/preview/web-pages/';
/**
 * The module page as the preview's web view loads it: the same page, with the host's web-view
 * script before the module's. It sits beside the module page so that the page's relative
 * addresses mean the same in both.
 */
export const PREVIEW_WEB_VIEW_PATH = '/preview-webview.html';
/** The host's web-view script, built into the preview's files. */
export const WEB_VIEW_HOST_SCRIPT = 'webview-host.js';
/** The query parameter of the web view's address that carries its settings as JSON. */
export const WEB_VIEW_SETTINGS_PARAM = 'webview';

/** The name of the Server-Sent Event that carries one host event. */
export const HOST_EVENT_NAME = 'host';

/**
 * One thing the host saw: the module asked to leave, asked whether a link can be opened or to
 * open it, told what the person did (an event), a help-asset server wrote a log line, or the
 * conformance page reported a TAP line; with the line the host command prints.
 */
export interface HostEvent {
  kind: 'exitPage' | 'canLaunch' | 'launch' | 'event' | 'serverLog' | 'conformance';
  line: string;
}

/** The room, in CSS pixels, that the system's bars and cut-outs take from each edge of the page. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The text sizes the preview offers, in per cent, as a native web view's text zoom takes them. */
export const TEXT_ZOOMS = [100, 130, 150, 200] as const;

/** How the host configures its web view before the module's first script runs. */
export interface WebViewSettings {
  userAgent: string;
  languages: string[];
  safeArea: SafeAreaInsets;
  /** Text size in per cent (100–200): the web view's text zoom. */
  textZoom: number;
}

/** Preview page → web view: the text size changed (the web view's text zoom). */
export interface TextZoomMessage {
  type: 'help-centre-preview:text-zoom';
  percent: number;
}

/** Preview page → web view: the device languages changed (as a phone's settings app does). */
export interface LanguagesMessage {
  type: 'help-centre-preview:languages';
  languages: string[];
}

/** Preview page → web view: the device was turned, so the system's bars moved. */
export interface SafeAreaMessage {
  type: 'help-centre-preview:safe-area';
  insets: SafeAreaInsets;
}

/** Preview page → web view: the system back was pressed (the drawn Android back button). */
export interface BackMessage {
  type: 'help-centre-preview:back';
}

/** Web view → preview page: what `window.helpCentre.back()` answered; false: the host leaves. */
export interface BackAnsweredMessage {
  type: 'help-centre-preview:back-answered';
  handled: boolean;
}

/** Web view → preview page: the module wrote a warning or an error to its console. */
export interface ConsoleMessage {
  type: 'help-centre-preview:console';
  level: 'warn' | 'error';
  text: string;
}

/** Web view → preview page: the addresses of the embedded web pages now in the module. */
export interface WebPagesMessage {
  type: 'help-centre-preview:web-pages';
  urls: string[];
}

export type WebViewMessage = ConsoleMessage | WebPagesMessage | BackAnsweredMessage;
