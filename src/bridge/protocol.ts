/**
 * The whole bridge protocol in one place: the message types, every channel with its methods,
 * and the names under which a mobile host hands the module its message objects. A host app's
 * developer reads this beside docs/embedding.md.
 */
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  EVENTS_CHANNEL,
  EVENTS_EVENT,
  HOST_CHANNEL,
  HOST_EXIT_PAGE,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from './channels.js';

export * from './channels.js';
export * from './messages.js';

/**
 * Every channel the module calls, with its methods. A host must answer all of them, the events
 * channel only if it wants events; an unknown channel or method is answered with the error code
 * UNIMPLEMENTED.
 */
export const BRIDGE_CHANNELS = {
  [HOST_CHANNEL]: [HOST_EXIT_PAGE],
  [ASSET_SERVER_CHANNEL]: [ASSET_SERVER_START],
  [URL_LAUNCHER_CHANNEL]: [URL_LAUNCHER_CAN_LAUNCH, URL_LAUNCHER_LAUNCH],
  [EVENTS_CHANNEL]: [EVENTS_EVENT],
} as const satisfies Record<string, readonly string[]>;

/**
 * The name of the object a host injects: on Android the JavaScript object of a web message
 * listener (`window.helpCentreBridge`, `postMessage(string)`, replies as "message" events), on
 * iOS the script message handler with reply (`window.webkit.messageHandlers.helpCentreBridge`).
 */
export const BRIDGE_OBJECT_NAME = 'helpCentreBridge';

/** How long the module waits for any reply before the call fails with TIMEOUT. */
export const BRIDGE_CALL_TIMEOUT_MS = 10_000;
