import { isBridgeReply } from '../../../bridge/bridgeReply';
import { BRIDGE_SECRET_HEADER } from '../../../bridge/protocol';
import type { BridgeTransport } from './BridgeTransport';

export interface HttpTransportOptions {
  /** Where calls are posted; relative to the page, so the page may live under any path. */
  endpoint: string;
  /** The per-run secret the Node host wrote into the page it served. */
  secret: string;
  fetch?: typeof fetch;
}

/** Calls the Node host: one POST per call, its answer the reply. */
export function createHttpTransport(options: HttpTransportOptions): BridgeTransport {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  // A call given up on is aborted, so it holds no connection to the host.
  const inFlight = new Map<number, AbortController>();
  return {
    kind: 'http',
    async send(call) {
      const abort = new AbortController();
      inFlight.set(call.id, abort);
      try {
        const response = await send(options.endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json', [BRIDGE_SECRET_HEADER]: options.secret },
          body: JSON.stringify(call),
          signal: abort.signal,
        });
        const reply: unknown = await response.json().catch(() => null);
        if (!isBridgeReply(reply)) {
          throw new Error(`The host gave no bridge reply (HTTP ${response.status})`);
        }
        return reply;
      } finally {
        inFlight.delete(call.id);
      }
    },
    forget(id) {
      inFlight.get(id)?.abort();
    },
  };
}
