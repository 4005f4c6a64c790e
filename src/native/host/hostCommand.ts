import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { ASSET_SERVER_CHANNEL, HOST_CHANNEL, URL_LAUNCHER_CHANNEL } from '../../bridge/channels.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { createAssetServerChannel } from '../assetServer/assetServerChannel.js';
import type { ChannelHandler } from '../bridge/channel.js';
import { createBridgeEndpoint } from '../bridge/bridgeEndpoint.js';
import { createHostChannel } from './hostChannel.js';
import type { HostOptions } from './options.js';
import { createUiHandler } from './uiServer.js';
import { createUrlLauncherChannel } from './urlLauncherChannel.js';
import { loadWebFiles } from './webFiles.js';

const UI_ADDRESS = '127.0.0.1';

export interface RunningHost {
  /** The module's address, with the initial route in its fragment. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** A failure that ends the command with one clear message. */
export class HostStartError extends Error {}

/**
 * Runs the module the way a native host would: serves the page on loopback, answers the
 * bridge, and prints what a host would see. Help-asset servers start only when a topic opens.
 */
export async function startHost(
  options: HostOptions & { webDir: string; print: (line: string) => void },
): Promise<RunningHost> {
  const webFiles = await loadWebFiles(options.webDir).catch(() => {
    throw new HostStartError(
      `The built web side is missing in ${options.webDir}. Run "npm run build" first.`,
    );
  });
  const secret = randomBytes(24).toString('hex');
  const assetServers = createAssetServerChannel({
    assetsDir: options.assetsDir,
    print: options.print,
  });
  const channels = new Map<string, ChannelHandler>([
    [HOST_CHANNEL, createHostChannel(options.print)],
    [ASSET_SERVER_CHANNEL, assetServers.handler],
    [
      URL_LAUNCHER_CHANNEL,
      createUrlLauncherChannel({ schemes: options.canLaunch, print: options.print }),
    ],
  ]);

  const server = createServer();
  const port = await listen(server, options.uiPort);
  const hosts = [`${UI_ADDRESS}:${port}`, `localhost:${port}`];
  const bridge = createBridgeEndpoint({
    secret,
    allowedHosts: hosts,
    allowedOrigins: hosts.map((host) => `http://${host}`),
    channels,
  });
  const handle = createUiHandler({
    webFiles,
    bundle: createAssetBundle(options.assetsDir),
    secret,
    allowedHosts: hosts,
    bridge,
  });
  server.on('request', (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Internal error: ${error instanceof Error ? error.message : String(error)}`);
    });
  });

  const fragment = options.route === undefined ? '' : `#${encodeURIComponent(options.route)}`;
  return {
    url: `http://${UI_ADDRESS}:${port}/${fragment}`,
    port,
    async close() {
      server.closeAllConnections();
      await Promise.all([new Promise((done) => server.close(done)), assetServers.closeAll()]);
    },
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new HostStartError(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${UI_ADDRESS} is already in use; choose another with --ui-port.`
            : `Cannot listen on ${UI_ADDRESS}:${port}: ${error.message}`,
        ),
      );
    });
    server.listen({ host: UI_ADDRESS, port, exclusive: true }, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
