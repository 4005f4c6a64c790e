/**
 * The platform services the web side reaches over the bridge, one channel each, described by
 * the arguments and results of their methods.
 */

/** The host app's own channel; its only method asks the host to close the module. */
export const HOST_CHANNEL = 'com.korvell.pintra.commonAction';
export const HOST_EXIT_PAGE = 'exitPage';

/** The help-asset servers the native side runs on loopback. */
export const ASSET_SERVER_CHANNEL = 'help-centre/asset-server';
export const ASSET_SERVER_START = 'start';

/**
 * Starts the native server object `id` on `address`:`port`. The first start of an id creates
 * the object with its asset route and binds it; later starts of the same id fail at once.
 * Result: null on success; a start that fails answers with the failure's message as its error.
 */
export interface AssetServerStartArgs {
  id: string;
  address: string;
  port: number;
}

/** The URL launcher: asks whether a link can be opened, and opens it outside the module. */
export const URL_LAUNCHER_CHANNEL = 'help-centre/url-launcher';
export const URL_LAUNCHER_CAN_LAUNCH = 'canLaunch';
export const URL_LAUNCHER_LAUNCH = 'launch';

/** Arguments of both launcher methods. canLaunch answers a boolean, launch answers a boolean. */
export interface UrlLauncherArgs {
  url: string;
}

/**
 * What the person does in the module, told to a host that asked for it ("events": true). Each
 * call is one event, `{name, ...fields}`; the module neither waits for nor reads the reply, and
 * a host without the channel (UNIMPLEMENTED) or without an answer hears no more that run.
 */
export const EVENTS_CHANNEL = 'help-centre/events';
export const EVENTS_EVENT = 'event';

/** How a topic was reached: its row, a search result, or a link from the host. */
export type TopicOpenedVia = 'list' | 'search' | 'link';

export type ModuleEvent =
  | { name: 'topicOpened'; topic: string; section?: string; via: TopicOpenedVia }
  /** `query` is what the person typed: personal data, for the host to treat as such. */
  | { name: 'searched'; query: string; results: number }
  | { name: 'feedbackOpened' }
  | { name: 'ratingOpened'; url: string }
  | { name: 'exited' };
