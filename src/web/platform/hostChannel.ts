import { HOST_CHANNEL, HOST_EXIT_PAGE } from '../../bridge/channels';
import { invokeChannel } from './bridgeClient';

/**
 * Asks the host to close the module; neither waits for nor reads the reply. A call that
 * fails leaves the list on screen and one console line behind.
 */
export function exitPage(): void {
  invokeChannel(HOST_CHANNEL, HOST_EXIT_PAGE).catch((error: unknown) =>
    console.error('The host was not asked to close the module:', error),
  );
}
