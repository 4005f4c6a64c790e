import {
  BRIDGE_OBJECT_NAME,
  BRIDGE_ENDPOINT,
  BRIDGE_SECRET_META,
  BRIDGE_SECRET_PLACEHOLDER,
} from '../../../bridge/protocol';
import { createAndroidTransport, isAndroidMessageObject } from './androidTransport';
import type { BridgeTransport } from './BridgeTransport';
import { createHttpTransport } from './httpTransport';
import { createIosTransport, isIosMessageHandler } from './iosTransport';

/** What the page can see of its host: the window's injected objects and the served page. */
export interface HostSurroundings {
  webkit?: { messageHandlers?: Record<string, unknown> };
  [BRIDGE_OBJECT_NAME]?: unknown;
  document: Pick<Document, 'querySelector'>;
}

/**
 * Picks the transport from what the host provides: an iOS message handler, an Android
 * message object, or a Node host's page secret, in this order. Null when there is none.
 */
export function chooseTransport(surroundings: HostSurroundings): BridgeTransport | null {
  const ios = surroundings.webkit?.messageHandlers?.[BRIDGE_OBJECT_NAME];
  if (isIosMessageHandler(ios)) return createIosTransport(ios);
  const android = surroundings[BRIDGE_OBJECT_NAME];
  if (isAndroidMessageObject(android)) return createAndroidTransport(android);
  const secret = surroundings.document
    .querySelector<HTMLMetaElement>(`meta[name="${BRIDGE_SECRET_META}"]`)
    ?.getAttribute('content');
  if (secret && secret !== BRIDGE_SECRET_PLACEHOLDER) {
    // Relative, so the page works under whatever path the host serves it from.
    return createHttpTransport({ endpoint: BRIDGE_ENDPOINT, secret });
  }
  return null;
}
