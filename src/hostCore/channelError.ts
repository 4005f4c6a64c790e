/** A channel's failure, as every host reports it back to the module. */
import type { BridgeErrorCode } from '../bridge/messages.js';

/** One platform service answering the web side's calls on its channel. */
export type ChannelHandler = (method: string, args: unknown) => Promise<unknown>;

/** A failure a channel reports back to the caller, with the message the caller must see. */
export class ChannelError extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export function unknownMethod(channel: string, method: string): ChannelError {
  return new ChannelError('UNIMPLEMENTED', `Unknown method "${method}" on channel "${channel}"`);
}

/** The arguments have the wrong types. */
export function badArguments(message: string): ChannelError {
  return new ChannelError('BAD_REQUEST', message);
}
