import { BRIDGE_SECRET_HEADER, type BridgeReply } from '../../../bridge/protocol';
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
  return {
    kind: 'http',
    async send(call) {
      const response = await send(options.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [BRIDGE_SECRET_HEADER]: options.secret },
        body: JSON.stringify(call),
      });
      const reply = (await response.json().catch(() => null)) as BridgeReply | null;
      if (reply === null || typeof reply !== 'object') {
        throw new Error(`The host gave no bridge reply (HTTP ${response.status})`);
      }
      return reply;
    },
  };
}
