import { HOST_CHANNEL, HOST_EXIT_PAGE } from '../../bridge/channels.js';
import { unknownMethod, type ChannelHandler } from '../bridge/channel.js';

/**
 * The host app's channel: prints each call a real host would act on, then lets the embedding
 * host act on it.
 */
export function createHostChannel(
  print: (line: string) => void,
  onExitPage: () => void | Promise<void> = () => undefined,
): ChannelHandler {
  return async (method) => {
    if (method !== HOST_EXIT_PAGE) throw unknownMethod(HOST_CHANNEL, method);
    print('host: exitPage');
    await onExitPage();
    return null;
  };
}
