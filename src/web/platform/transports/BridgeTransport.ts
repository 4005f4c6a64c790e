import type { BridgeCall, BridgeReply } from '../../../bridge/protocol';

/**
 * One way of carrying bridge calls to the host. `send` settles with the host's reply to
 * `call` (matched by its id), or fails when the call could not be delivered. `forget` drops a
 * call the client has given up on, so a late reply finds nothing to settle.
 */
export interface BridgeTransport {
  readonly kind: 'http' | 'android' | 'ios';
  send(call: Required<BridgeCall>): Promise<BridgeReply>;
  forget?(id: number): void;
}
