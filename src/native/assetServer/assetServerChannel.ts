/**
 * The Node host's end of the asset-server channel: the rules are the hosts' one set
 * (hostCore/channels/assetServerChannel.ts); here the servers are HttpServers on node:http
 * answering the bundle, and the first one started has the process's log records printed.
 */
import {
  createAssetServerChannel as createChannel,
  createProcessServers,
  type AssetServerChannel,
} from '../../hostCore/channels/assetServerChannel.js';
import { HELP_PAGE_CONTENT_SECURITY_POLICY } from '../../hostCore/helpAssets/drawablePolicy.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { createAssetRoute } from '../assets/assetRoute.js';
import { HttpServer } from '../http/HttpServer.js';
import { ANY_PATH } from '../http/routes.js';
import { printServeLog, stopServeLog } from '../log/serveLog.js';

export type { AssetServerChannel };

export interface AssetServerChannelOptions {
  /** The folder that asset keys ("assets/…") name. */
  assetsDir: string;
  /** Writes one debug-console line. */
  print: (line: string) => void;
  headersTimeoutMs?: number;
}

/** Help-asset servers listening or binding, across every host of the process. */
const processServers = createProcessServers<HttpServer>();

export function createAssetServerChannel(options: AssetServerChannelOptions): AssetServerChannel {
  const bundle = createAssetBundle(options.assetsDir);
  const owner = {};
  const channel = createChannel<HttpServer>({
    processServers,
    print: options.print,
    onStarted: () => printServeLog(owner, options.print),
    host: {
      create(address, port) {
        const server = new HttpServer(address, port, {
          headersTimeoutMs: options.headersTimeoutMs,
          checkHost: true,
          // Drawable answers set a stricter policy of their own.
          answerHeaders: { 'content-security-policy': HELP_PAGE_CONTENT_SECURITY_POLICY },
        });
        server.addRoute('GET', ANY_PATH, createAssetRoute(bundle));
        return server;
      },
      bind: (server) => server.start(),
      isAddressInUse: (error) =>
        (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE',
      isListening: (server) => server.listening,
      close: (server) => server.close(),
    },
  });
  return {
    ...channel,
    closeAll() {
      stopServeLog(owner);
      return channel.closeAll();
    },
  };
}
