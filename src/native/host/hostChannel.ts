import { HOST_CHANNEL, HOST_EXIT_PAGE } from '../../bridge/channels.js';
import { unknownMethod, type ChannelHandler } from '../bridge/channel.js';

/** Stands in for the host app: prints each call a real host would act on. */
export function createHostChannel(print: (line: string) => void): ChannelHandler {
  return async (method) => {
    if (method !== HOST_EXIT_PAGE) throw unknownMethod(HOST_CHANNEL, method);
    print('host: exitPage');
    return null;
  };
}
