import { isBridgeReply } from '../../../bridge/bridgeReply';
import type { BridgeTransport } from './BridgeTransport';

/**
 * The script message handler with reply that an iOS host registers: its postMessage takes a
 * structured-cloned body and returns a promise of the host's reply, rejected with the host's
 * error text when the host answers with one.
 */
export interface IosMessageHandler {
  postMessage(body: unknown): Promise<unknown>;
}

export function isIosMessageHandler(value: unknown): value is IosMessageHandler {
  return (
    typeof (value as Partial<IosMessageHandler> | null | undefined)?.postMessage === 'function'
  );
}

/** Calls an iOS host: the platform pairs each reply with its call. */
export function createIosTransport(handler: IosMessageHandler): BridgeTransport {
  return {
    kind: 'ios',
    async send(call) {
      let reply: unknown;
      try {
        reply = await handler.postMessage(call);
      } catch (error) {
        // The host answered with an error text of its own instead of a reply.
        const message = error instanceof Error ? error.message : String(error);
        return { id: call.id, error: { code: 'FAILED', message } };
      }
      if (!isBridgeReply(reply)) {
        throw new Error(`The host's reply is no bridge reply: ${JSON.stringify(reply)}`);
      }
      return reply;
    },
  };
}
