/**
 * The native end of the asset-server channel. It keeps one server object per id: the first
 * start of an id creates and binds it, every later start of that id fails at once, and the
 * first server that starts has the process's log records printed to the debug console. A
 * server that failed to start is let go at once (only its id is remembered, so that a later
 * start of it still fails at once): from the second topic on every start fails, and holding
 * those objects would grow memory with every topic opened.
 *
 * A start whose port is taken fails in one of two ways. When one of this host's own servers
 * holds it, that server answers the page: the failure is harmless (FAILED). When another
 * program holds it, whatever answers there is not ours and must never show as help: the start
 * fails with PORT_TAKEN and the host's log names the port. A server whose listening socket the
 * system closed holds nothing, so the next start binds the port afresh.
 */
import { portTakenLine } from '../../bridge/helpAssets/portTaken.js';
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels.js';
import { isServerPort } from '../../bridge/serverPort.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { createAssetRoute } from '../assets/assetRoute.js';
import {
  badArguments,
  ChannelError,
  unknownMethod,
  type ChannelHandler,
} from '../bridge/channel.js';
import { HttpServer } from '../http/HttpServer.js';
import { MAX_LISTENING_ASSET_SERVERS, REMEMBERED_FAILED_IDS } from '../http/limits.js';
import { ANY_PATH } from '../http/routes.js';
import { printServeLog, stopServeLog } from '../log/serveLog.js';
import { isLoopbackAddress } from './loopback.js';

export { SERVE_LOG_PREFIX } from '../log/serveLog.js';

export interface AssetServerChannelOptions {
  /** The folder that asset keys ("assets/…") name. */
  assetsDir: string;
  /** Writes one debug-console line. */
  print: (line: string) => void;
  headersTimeoutMs?: number;
}

export interface AssetServerChannel {
  handler: ChannelHandler;
  /** Closes every server that listens; for the end of the host. */
  closeAll(): Promise<void>;
  /** How many server objects the channel holds (the ones that listen). */
  liveServers(): number;
}

function startArgs(args: unknown): AssetServerStartArgs {
  const { id, address, port } = (args ?? {}) as Partial<
    Record<keyof AssetServerStartArgs, unknown>
  >;
  if (typeof id !== 'string' || typeof address !== 'string' || typeof port !== 'number') {
    throw badArguments('start expects {id: string, address: string, port: number}');
  }
  return { id, address, port };
}

/** Remembers the newest ids only, so a long session cannot grow it without end. */
class RecentIds {
  private readonly ids = new Set<string>();
  constructor(private readonly capacity: number) {}
  add(id: string): void {
    this.ids.delete(id);
    this.ids.add(id);
    if (this.ids.size > this.capacity) this.ids.delete(this.ids.values().next().value!);
  }
  has(id: string): boolean {
    return this.ids.has(id);
  }
}

export { portTakenLine };

/** The line the host prints when a start would go past the cap on listening servers. */
export function tooManyServersLine(address: string, port: number): string {
  return `host: no help-asset server on ${address}:${port}: ${MAX_LISTENING_ASSET_SERVERS} listen already, the most there may be`;
}

/** Help-asset servers listening or binding, across every host of the process. */
const liveServers = new Set<HttpServer>();

interface OwnServer {
  server: HttpServer;
  address: string;
  port: number;
  /** Settles when the bind has: true once it listens. */
  bound: Promise<boolean>;
  /** The bind succeeded (it may have been closed since). */
  wasBound: boolean;
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

export function createAssetServerChannel(options: AssetServerChannelOptions): AssetServerChannel {
  const bundle = createAssetBundle(options.assetsDir);
  const servers = new Map<string, OwnServer>();
  const failedIds = new RecentIds(REMEMBERED_FAILED_IDS);
  const owner = {};

  function newServer({ address, port }: AssetServerStartArgs): HttpServer {
    const server = new HttpServer(address, port, {
      headersTimeoutMs: options.headersTimeoutMs,
      checkHost: true,
    });
    server.addRoute('GET', ANY_PATH, createAssetRoute(bundle));
    return server;
  }

  /** Servers whose listening socket is gone are let go; their ids still refuse a start. */
  function forgetClosed(): void {
    for (const [id, own] of servers) {
      if (own.wasBound && !own.server.listening) {
        servers.delete(id);
        liveServers.delete(own.server);
        failedIds.add(id);
      }
    }
  }

  /** Whether one of this host's own servers listens on `address`:`port` (once its bind settles). */
  async function heldByOwnServer(address: string, port: number): Promise<boolean> {
    const same = [...servers.values()].filter(
      (own) => own.port === port && own.address.toLowerCase() === address.toLowerCase(),
    );
    for (const own of same) if ((await own.bound) && own.server.listening) return true;
    return false;
  }

  async function start(args: AssetServerStartArgs): Promise<null> {
    // Help pages are for this device only: never open the asset folder to the network.
    if (!isLoopbackAddress(args.address)) {
      throw new ChannelError('FAILED', `Not a loopback address: ${args.address}`);
    }
    if (!isServerPort(args.port)) {
      throw new ChannelError('FAILED', `The port must be from 1 to 65535, got ${args.port}`);
    }
    forgetClosed();
    if (servers.has(args.id) || failedIds.has(args.id)) {
      throw new ChannelError('FAILED', 'Already started!');
    }
    // A start on the port of a server of ours fails harmlessly below; any other start binds a
    // new socket, and their number is capped.
    const ownAlready = [...servers.values()].some(
      (own) => own.port === args.port && own.address.toLowerCase() === args.address.toLowerCase(),
    );
    if (!ownAlready && liveServers.size >= MAX_LISTENING_ASSET_SERVERS) {
      failedIds.add(args.id);
      options.print(tooManyServersLine(args.address, args.port));
      throw new ChannelError(
        'FAILED',
        `No more help-asset servers: ${MAX_LISTENING_ASSET_SERVERS} listen already`,
      );
    }
    const server = newServer(args);
    liveServers.add(server);
    const starting = server.start();
    const own: OwnServer = {
      server,
      address: args.address,
      port: args.port,
      bound: starting.then(
        () => true,
        () => false,
      ),
      wasBound: false,
    };
    servers.set(args.id, own);
    try {
      await starting;
      own.wasBound = true;
    } catch (error) {
      servers.delete(args.id);
      liveServers.delete(server);
      failedIds.add(args.id);
      if (isAddressInUse(error) && !(await heldByOwnServer(args.address, args.port))) {
        options.print(portTakenLine(args.address, args.port));
        throw new ChannelError(
          'PORT_TAKEN',
          `Port ${args.port} on ${args.address} is taken by another program`,
        );
      }
      throw new ChannelError('FAILED', error instanceof Error ? error.message : String(error));
    }
    printServeLog(owner, options.print);
    return null;
  }

  return {
    handler: async (method, args) => {
      if (method !== ASSET_SERVER_START) throw unknownMethod(ASSET_SERVER_CHANNEL, method);
      return start(startArgs(args));
    },
    liveServers: () => servers.size,
    async closeAll() {
      stopServeLog(owner);
      const all = [...servers.values()].map((own) => own.server);
      servers.clear();
      for (const server of all) liveServers.delete(server);
      await Promise.all(all.map((server) => server.close()));
    },
  };
}
