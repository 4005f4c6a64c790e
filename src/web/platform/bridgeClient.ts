import {
  BRIDGE_CALL_TIMEOUT_MS,
  BRIDGE_OBJECT_NAME,
  type BridgeErrorCode,
} from '../../bridge/protocol';
import type { BridgeTransport } from './transports/BridgeTransport';
import { chooseTransport, type HostSurroundings } from './transports/chooseTransport';

/** A call that failed; `message` is the text the caller must see. */
export class BridgeCallError extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeCallError';
  }
}

/** Sends calls over one transport, pairs replies with calls by id, and gives up in time. */
export class BridgeClient {
  private nextId = 1;

  constructor(
    readonly transport: BridgeTransport | null,
    private readonly timeoutMs = BRIDGE_CALL_TIMEOUT_MS,
  ) {}

  async call<T = unknown>(channel: string, method: string, args: unknown = null): Promise<T> {
    const name = `${channel}.${method}`;
    if (!this.transport) {
      throw new BridgeCallError('UNAVAILABLE', `${name} failed: the page has no bridge to a host`);
    }
    const id = this.nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.transport?.forget?.(id);
        reject(
          new BridgeCallError(
            'TIMEOUT',
            `${name} failed: no reply from the host within ${this.timeoutMs} ms`,
          ),
        );
      }, this.timeoutMs);
    });
    const sent = this.transport.send({ id, channel, method, arguments: args }).catch((error) => {
      throw new BridgeCallError(
        'UNAVAILABLE',
        `${name} failed: the host cannot be reached (${String(error)})`,
      );
    });
    try {
      const reply = await Promise.race([sent, timeout]);
      if ('error' in reply) throw new BridgeCallError(reply.error.code, reply.error.message);
      return reply.result as T;
    } finally {
      clearTimeout(timer);
    }
  }
}

let client: BridgeClient | undefined;

/**
 * The page's client, on the transport chosen once, at its first use. Without any transport
 * the module still runs; it says so once, and every call fails with its own console line.
 */
export function bridgeClient(): BridgeClient {
  if (!client) {
    const transport = chooseTransport(window as unknown as HostSurroundings & Window);
    if (!transport) {
      console.error(
        `No bridge to a host: the page has neither window.${BRIDGE_OBJECT_NAME} (Android), ` +
          `window.webkit.messageHandlers.${BRIDGE_OBJECT_NAME} (iOS) nor a Node host's secret. ` +
          'The help topics still show; leaving the module and rating the app will fail.',
      );
    }
    client = new BridgeClient(transport);
  }
  return client;
}

/** Calls `method` on `channel` of the host and settles with its result. */
export function invokeChannel<T = unknown>(
  channel: string,
  method: string,
  args: unknown = null,
): Promise<T> {
  return bridgeClient().call<T>(channel, method, args);
}
