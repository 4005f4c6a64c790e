/**
 * The asset-server channel's rules, the same in every host; the host supplies the servers. One
 * server object per id: the first start of an id creates and binds it, every later start of
 * that id fails at once. A server that failed to start is let go at once (only its id is
 * remembered, so that a later start of it still fails at once): from the second topic on every
 * start fails, and holding those objects would grow memory with every topic opened.
 *
 * A start whose port is taken fails in one of two ways. When a server of this process holds it
 * (this host's, or another host's in the same process), that server answers the page: the
 * failure is harmless (FAILED). When another program holds it, whatever answers there is not
 * ours and must never show as help: the start fails with PORT_TAKEN and the host prints the
 * port. A server whose listening socket the system closed holds nothing, so the next start
 * binds the port afresh.
 */
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels.js';
import { isServerPort } from '../../bridge/serverPort.js';
import { badArguments, ChannelError, unknownMethod, type ChannelHandler } from '../channelError.js';
import { MAX_LISTENING_ASSET_SERVERS, REMEMBERED_FAILED_IDS } from '../limits.js';
import { isLoopbackAddress } from '../loopback.js';
import { portTakenLine, tooManyServersLine } from '../printedLines.js';
import { RecentIds } from './recentIds.js';

/** What a host does with its help-asset servers: sockets or Soup, files or Gio. */
export interface AssetServerHost<Server> {
  /** A new server object for the bundle on `address`:`port`, not bound yet. */
  create(address: string, port: number): Server;
  /** Binds it; rejects with the bind's error. */
  bind(server: Server): Promise<void>;
  /** Whether a bind's error says the port is held already. */
  isAddressInUse(error: unknown): boolean;
  /** Whether the server still listens (the system may have closed its socket). */
  isListening(server: Server): boolean;
  close(server: Server): Promise<void>;
}

interface OwnServer<Server> {
  server: Server;
  address: string;
  port: number;
  /** Settles when the bind has: true once it listens. */
  bound: Promise<boolean>;
  /** The bind succeeded (it may have been closed since). */
  wasBound: boolean;
}

/** The help-asset servers of a whole process, listening or binding, whichever host runs them. */
export type ProcessServers<Server> = Set<OwnServer<Server>>;

export function createProcessServers<Server>(): ProcessServers<Server> {
  return new Set();
}

export interface AssetServerChannelOptions<Server> {
  host: AssetServerHost<Server>;
  /** One set per process, shared by every host object in it. */
  processServers: ProcessServers<Server>;
  /** Writes one host line. */
  print: (line: string) => void;
  /** A server started: from then on the server log prints. */
  onStarted?: () => void;
}

export interface AssetServerChannel {
  handler: ChannelHandler;
  /** Closes every server this channel started; for the end of the host. */
  closeAll(): Promise<void>;
  /** How many server objects the channel holds (the ones that listen). */
  liveServers(): number;
}

/** The start's arguments, checked for their types (BAD_REQUEST) and their place (FAILED). */
export function readStartArgs(args: unknown): AssetServerStartArgs {
  const { id, address, port } = (args ?? {}) as Partial<
    Record<keyof AssetServerStartArgs, unknown>
  >;
  if (typeof id !== 'string' || typeof address !== 'string' || typeof port !== 'number') {
    throw badArguments('start expects {id: string, address: string, port: number}');
  }
  // Help pages are for this device only: never open the asset folder to the network.
  if (!isLoopbackAddress(address)) {
    throw new ChannelError('FAILED', `Not a loopback address: ${address}`);
  }
  if (!isServerPort(port)) {
    throw new ChannelError('FAILED', `The port must be from 1 to 65535, got ${port}`);
  }
  return { id, address, port };
}

function samePlace(own: { address: string; port: number }, address: string, port: number) {
  return own.port === port && own.address.toLowerCase() === address.toLowerCase();
}

export function createAssetServerChannel<Server>(
  options: AssetServerChannelOptions<Server>,
): AssetServerChannel {
  const { host, processServers } = options;
  const servers = new Map<string, OwnServer<Server>>();
  const failedIds = new RecentIds(REMEMBERED_FAILED_IDS);

  /** Servers whose listening socket is gone are let go; their ids still refuse a start. */
  function forgetClosed(): void {
    for (const [id, own] of servers) {
      if (own.wasBound && !host.isListening(own.server)) {
        servers.delete(id);
        processServers.delete(own);
        failedIds.add(id);
      }
    }
  }

  /** Whether a server of this process listens on `address`:`port` (once its bind settles). */
  async function heldInProcess(address: string, port: number): Promise<boolean> {
    const same = [...processServers].filter((own) => samePlace(own, address, port));
    for (const own of same) if ((await own.bound) && host.isListening(own.server)) return true;
    return false;
  }

  async function start({ id, address, port }: AssetServerStartArgs): Promise<null> {
    forgetClosed();
    if (servers.has(id) || failedIds.has(id)) throw new ChannelError('FAILED', 'Already started!');
    // A start on the port of a server of ours fails harmlessly below; any other start binds a
    // new socket, and their number is capped.
    const ownAlready = [...processServers].some((own) => samePlace(own, address, port));
    if (!ownAlready && processServers.size >= MAX_LISTENING_ASSET_SERVERS) {
      failedIds.add(id);
      options.print(tooManyServersLine(address, port));
      throw new ChannelError(
        'FAILED',
        `No more help-asset servers: ${MAX_LISTENING_ASSET_SERVERS} listen already`,
      );
    }
    const server = host.create(address, port);
    const binding = host.bind(server);
    const own: OwnServer<Server> = {
      server,
      address,
      port,
      bound: binding.then(
        () => true,
        () => false,
      ),
      wasBound: false,
    };
    servers.set(id, own);
    processServers.add(own);
    try {
      await binding;
      own.wasBound = true;
    } catch (error) {
      servers.delete(id);
      processServers.delete(own);
      failedIds.add(id);
      if (host.isAddressInUse(error) && !(await heldInProcess(address, port))) {
        options.print(portTakenLine(address, port));
        throw new ChannelError(
          'PORT_TAKEN',
          `Port ${port} on ${address} is taken by another program`,
        );
      }
      throw new ChannelError('FAILED', error instanceof Error ? error.message : String(error));
    }
    options.onStarted?.();
    return null;
  }

  return {
    handler: async (method, args) => {
      if (method !== ASSET_SERVER_START) throw unknownMethod(ASSET_SERVER_CHANNEL, method);
      return start(readStartArgs(args));
    },
    liveServers: () => servers.size,
    async closeAll() {
      const all = [...servers.values()];
      servers.clear();
      for (const own of all) processServers.delete(own);
      await Promise.all(all.map((own) => host.close(own.server)));
    },
  };
}
