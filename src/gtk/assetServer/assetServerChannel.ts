/**
 * The GTK host's end of the asset-server channel: the rules are the hosts' one set
 * (hostCore/channels/assetServerChannel.ts); here the servers are libsoup's, answering the
 * bundle folder, and the first one started has the server log printed.
 */
import {
  createAssetServerChannel as createChannel,
  createProcessServers,
  type AssetServerChannel,
} from '../../hostCore/channels/assetServerChannel.js';
import { printLine, type ServeLog } from '../hostOutput.js';
import { BindError, SoupAssetServer } from './soupAssetServer.js';

export function createAssetServerChannel(folder: string, log: ServeLog): AssetServerChannel {
  return createChannel<SoupAssetServer>({
    processServers: createProcessServers(),
    print: printLine,
    onStarted: () => log.startPrinting(),
    host: {
      create: (address, port) => new SoupAssetServer(address, port, folder, log),
      // Soup binds at once, on the main loop.
      bind: async (server) => server.start(),
      isAddressInUse: (error) => error instanceof BindError && error.addressInUse,
      isListening: (server) => server.listening,
      close: async (server) => server.close(),
    },
  });
}
