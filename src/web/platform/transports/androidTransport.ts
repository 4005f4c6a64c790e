import { isBridgeReply } from '../../../bridge/bridgeReply';
import type { BridgeReply } from '../../../bridge/protocol';
import type { BridgeTransport } from './BridgeTransport';

/**
 * The object an Android host injects with a web message listener: it takes strings, and the
 * host's replies arrive as "message" events whose data is a string.
 */
export interface AndroidMessageObject {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: Event) => void): void;
}

export function isAndroidMessageObject(value: unknown): value is AndroidMessageObject {
  const object = value as Partial<AndroidMessageObject> | null | undefined;
  return typeof object?.postMessage === 'function' && typeof object.addEventListener === 'function';
}

/** Calls an Android host: each call is posted as JSON text; replies are paired by id. */
export function createAndroidTransport(host: AndroidMessageObject): BridgeTransport {
  const pending = new Map<number, (reply: BridgeReply) => void>();
  host.addEventListener('message', (event) => {
    const { data } = event as MessageEvent<unknown>;
    const reply = parseReply(data);
    if (reply === null) {
      console.warn('The host sent a bridge message that is no reply:', data);
      return;
    }
    // A reply to a call already given up on (or to another page) finds nothing here.
    const settle = pending.get(reply.id);
    pending.delete(reply.id);
    settle?.(reply);
  });
  return {
    kind: 'android',
    send(call) {
      return new Promise((resolve) => {
        pending.set(call.id, resolve);
        try {
          host.postMessage(JSON.stringify(call));
        } catch (error) {
          pending.delete(call.id);
          throw error;
        }
      });
    },
    forget(id) {
      pending.delete(id);
    },
  };
}

function parseReply(data: unknown): (BridgeReply & { id: number }) | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  // Replies arrive apart from their calls: one without an id cannot be paired.
  return isBridgeReply(value) && typeof value.id === 'number'
    ? (value as BridgeReply & { id: number })
    : null;
}
