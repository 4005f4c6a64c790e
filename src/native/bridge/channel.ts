import { ChannelError } from '../../bridge/channelError.js';

export { ChannelError, unknownMethod, type ChannelHandler } from '../../bridge/channelError.js';

export function badArguments(message: string): ChannelError {
  return new ChannelError('BAD_REQUEST', message);
}
