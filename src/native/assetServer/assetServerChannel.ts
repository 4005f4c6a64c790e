/**
 * The native end of the asset-server channel. It keeps one server object per id, so each help
 * page's server lives here for as long as the host runs: the first start of an id creates and
 * binds it, every later start of that id fails at once, and a server that started prints the
 * process's log records to the debug console.
 */
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { createAssetRoute } from '../assets/assetRoute.js';
import {
  badArguments,
  ChannelError,
  unknownMethod,
  type ChannelHandler,
} from '../bridge/channel.js';
import { HttpServer } from '../http/HttpServer.js';
import { ANY_PATH } from '../http/routes.js';
import { debugPrint } from '../log/debugConsole.js';
import { formatLogRecord, subscribeLogRecords, type LogRecord } from '../log/logRecords.js';
import { isLoopbackAddress } from './loopback.js';

/** Starts every server log line; the colon is the full-width one. */
export const SERVE_LOG_PREFIX = '==serve-log\uFF1A';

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

export function createAssetServerChannel(options: AssetServerChannelOptions): AssetServerChannel {
  const bundle = createAssetBundle(options.assetsDir);
  const servers = new Map<string, HttpServer>();
  const unsubscribes: Array<() => void> = [];
  const printRecord = (record: LogRecord) =>
    debugPrint(SERVE_LOG_PREFIX + formatLogRecord(record), options.print);

  function serverFor({ id, address, port }: AssetServerStartArgs): HttpServer {
    const existing = servers.get(id);
    if (existing) return existing;
    const server = new HttpServer(address, port, { headersTimeoutMs: options.headersTimeoutMs });
    server.addRoute('GET', ANY_PATH, createAssetRoute(bundle));
    servers.set(id, server);
    return server;
  }

  async function start(args: AssetServerStartArgs): Promise<null> {
    // Help pages are for this device only: never open the asset folder to the network.
    if (!isLoopbackAddress(args.address)) {
      throw new ChannelError('FAILED', `Not a loopback address: ${args.address}`);
    }
    try {
      await serverFor(args).start();
    } catch (error) {
      throw new ChannelError('FAILED', error instanceof Error ? error.message : String(error));
    }
    unsubscribes.push(subscribeLogRecords(printRecord));
    return null;
  }

  return {
    handler: async (method, args) => {
      if (method !== ASSET_SERVER_START) throw unknownMethod(ASSET_SERVER_CHANNEL, method);
      return start(startArgs(args));
    },
    async closeAll() {
      for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
      const all = [...servers.values()];
      servers.clear();
      await Promise.all(all.map((server) => server.close()));
    },
  };
}
