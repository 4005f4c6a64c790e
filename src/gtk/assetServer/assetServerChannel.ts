/**
 * The native end of the asset-server channel: one server object per id. The first start of an
 * id binds it, later starts fail at once. A port that one of this host's own servers already
 * holds fails harmlessly (that server answers the page); a port another program holds answers
 * PORT_TAKEN, so that program's pages are never shown as help.
 */
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels.js';
import { portTakenLine } from '../../bridge/helpAssets/portTaken.js';
import { ChannelError, type ChannelHandler } from '../../bridge/channelError.js';
import { printLine, type ServeLog } from '../hostOutput.js';
import { BindError, SoupAssetServer } from './soupAssetServer.js';

function startArgs(args: unknown): AssetServerStartArgs {
  const { id, address, port } = (args ?? {}) as Partial<
    Record<keyof AssetServerStartArgs, unknown>
  >;
  if (typeof id !== 'string' || typeof address !== 'string' || typeof port !== 'number') {
    throw new ChannelError(
      'BAD_REQUEST',
      'start expects {id: string, address: string, port: number}',
    );
  }
  return { id, address, port };
}

export interface AssetServerChannel {
  handler: ChannelHandler;
  closeAll(): void;
}

export function createAssetServerChannel(folder: string, log: ServeLog): AssetServerChannel {
  const servers = new Map<string, SoupAssetServer>();
  const startedIds = new Set<string>();

  function start({ id, address, port }: AssetServerStartArgs): null {
    // Help pages are for this device only: never open the asset folder to the network.
    if (address !== '127.0.0.1')
      throw new ChannelError('FAILED', `Not a loopback address: ${address}`);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new ChannelError('FAILED', `The port must be from 1 to 65535, got ${port}`);
    }
    if (startedIds.has(id)) throw new ChannelError('FAILED', 'Already started!');
    startedIds.add(id);
    const ours = [...servers.values()].some((server) => server.port === port);
    const server = new SoupAssetServer(address, port, folder, log);
    try {
      server.start();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof BindError && error.addressInUse && !ours) {
        printLine(portTakenLine(address, port));
        throw new ChannelError(
          'PORT_TAKEN',
          `Port ${port} on ${address} is taken by another program`,
        );
      }
      throw new ChannelError('FAILED', message);
    }
    servers.set(id, server);
    log.startPrinting();
    return null;
  }

  return {
    handler: async (method, args) => {
      if (method !== ASSET_SERVER_START) {
        throw new ChannelError(
          'UNIMPLEMENTED',
          `Unknown method "${method}" on channel "${ASSET_SERVER_CHANNEL}"`,
        );
      }
      return start(startArgs(args));
    },
    closeAll() {
      for (const server of servers.values()) server.close();
      servers.clear();
    },
  };
}
