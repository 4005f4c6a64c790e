import { HOST_CHANNEL, HOST_EXIT_PAGE } from '../../bridge/channels.js';
import { unknownMethod, type ChannelHandler } from '../channelError.js';
import { EXIT_PAGE_LINE } from '../printedLines.js';

/**
 * The host app's channel: prints each call a real host would act on, then lets the host act on
 * it. The reply waits for `onExitPage`; a host that closes the window schedules the closing.
 */
export function createHostChannel(
  print: (line: string) => void,
  onExitPage: () => void | Promise<void> = () => undefined,
): ChannelHandler {
  return async (method) => {
    if (method !== HOST_EXIT_PAGE) throw unknownMethod(HOST_CHANNEL, method);
    print(EXIT_PAGE_LINE);
    await onExitPage();
    return null;
  };
}
