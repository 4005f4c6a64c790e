/**
 * One help-asset server object on libsoup 3's Soup.Server: bound on 127.0.0.1 and a port, it
 * answers GET of any path with the bundle's asset, other methods with the 404 page, an asset
 * that cannot be read with the 500 page, and any Host but its own with the 403 page.
 *
 * The server accepts connections itself and hands each to Soup, so that every connection is
 * counted in the process's pool (connectionPool.ts) from accept until its socket is closed.
 * Each answer closes its connection: Soup does not notice a keep-alive client going away, and a
 * connection that lives for one request is never left counted. A Range header is ignored, as
 * the Node host ignores it: one plain answer, never a body multiplied by its ranges.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import Soup from 'gi://Soup?version=3.0';
import { helpAssetPolicy } from '../../hostCore/helpAssets/drawablePolicy.js';
import {
  forbiddenPage,
  notFoundPage,
  serverErrorPage,
} from '../../hostCore/helpAssets/errorPages.js';
import { assetRequest } from '../../hostCore/helpAssets/assetRequest.js';
import { DEFAULT_CONTENT_TYPE } from '../../hostCore/helpAssets/contentTypes.js';
import { isOwnHost, ownHosts } from '../../hostCore/helpAssets/ownHosts.js';
import { STREAM_CHUNK_BYTES, WHOLE_READ_LIMIT, WRITE_TIMEOUT_MS } from '../../hostCore/limits.js';
import { byteLength } from '../byteLength.js';
import type { ServeLog } from '../hostOutput.js';
import { openAsset, type OpenedAsset } from './assetFile.js';
import { assetConnections, type PooledConnection } from './connectionPool.js';
import { countServedBytes } from './servedBytes.js';
const utf8 = new TextEncoder();

/** Why a start failed: the port is held, by whom we cannot tell here, or something else. */
export class BindError extends Error {
  constructor(
    message: string,
    readonly addressInUse: boolean,
  ) {
    super(message);
    this.name = 'BindError';
  }
}

function sendPage(msg: Soup.ServerMessage, status: number, html: string): void {
  const bytes = utf8.encode(html);
  countServedBytes(bytes.length);
  msg.get_response_headers().replace('Content-Security-Policy', helpAssetPolicy(''));
  msg.set_status(status, null);
  msg.set_response('text/html; charset=utf-8', Soup.MemoryUse.COPY, bytes);
}

/** Whether the target was "*" (the typings take Soup's method for a property). */
function isOptionsPing(msg: Soup.ServerMessage): boolean {
  return (msg as unknown as { is_options_ping(): boolean }).is_options_ping();
}

/** A connection's name among one server's: its peer's address and port. */
function peerOf(address: Gio.SocketAddress | null): string {
  if (!(address instanceof Gio.InetSocketAddress)) return '';
  return `${address.get_address().to_string()}:${address.get_port()}`;
}

export class SoupAssetServer {
  // No Server header: what answers here is no business of a client's.
  private readonly server = new Soup.Server({
    raw_paths: true,
    server_header: null as unknown as string,
  });
  private readonly service = new Gio.SocketService();
  /** This server's connections in the pool, by peer. */
  private readonly connections = new Map<string, PooledConnection>();
  private readonly ownHosts: ReadonlySet<string>;
  private started = false;
  private bound = false;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly folder: string,
    private readonly log: ServeLog,
  ) {
    this.ownHosts = ownHosts(address, port);
    this.service.connect('incoming', (_service, connection) => this.accept(connection));
    this.server.connect('request-started', (_server, msg: Soup.ServerMessage) => {
      // "GET *" reaches no handler: Soup answers it 404 after reading it. Answered here
      // instead, by the rule every other target follows. The handler takes the message as its
      // argument: a closure over it would keep it alive.
      msg.connect('got-body', (read: Soup.ServerMessage) => {
        if (isOptionsPing(read)) this.answer(read, '*');
      });
    });
    this.server.connect('request-read', (_server, msg: Soup.ServerMessage) =>
      this.requestRead(msg),
    );
    this.server.add_handler(null, (_server, msg, path) => this.answer(msg, path));
  }

  /** Binds the address and port; a second start of the same object fails at once. */
  start(): void {
    if (this.started) throw new Error('Already started!');
    this.started = true;
    try {
      // Gio parses addresses only; "localhost" is the loopback one.
      const name = this.address.toLowerCase() === 'localhost' ? '127.0.0.1' : this.address;
      const address = Gio.InetSocketAddress.new_from_string(name, this.port);
      if (address === null) throw new Error(`Not an address: ${this.address}`);
      this.service.add_address(address, Gio.SocketType.STREAM, Gio.SocketProtocol.TCP, null);
    } catch (error) {
      const inUse =
        error instanceof GLib.Error &&
        error.matches(Gio.io_error_quark(), Gio.IOErrorEnum.ADDRESS_IN_USE);
      throw new BindError(error instanceof Error ? error.message : String(error), inUse);
    }
    this.service.start();
    this.bound = true;
  }

  close(): void {
    this.service.stop();
    this.service.close();
    this.bound = false;
    for (const pooled of this.connections.values()) pooled.end();
    this.connections.clear();
    this.server.disconnect();
  }

  /** Whether the server still has a listening socket. */
  get listening(): boolean {
    return this.bound;
  }

  private accept(connection: Gio.SocketConnection): boolean {
    for (const [peer, pooled] of this.connections) if (pooled.closed) this.connections.delete(peer);
    const pooled = assetConnections.admit(connection);
    if (pooled === null) return true;
    // A socket that neither reads nor writes this long fails its pending work and is closed.
    connection.get_socket().set_timeout(WRITE_TIMEOUT_MS / 1000);
    this.connections.set(peerOf(connection.get_remote_address()), pooled);
    this.server.accept_iostream(
      connection,
      connection.get_local_address(),
      connection.get_remote_address(),
    );
    return true;
  }

  /** The request's headers are in: the connection answers now and closes after. */
  private requestRead(msg: Soup.ServerMessage): void {
    const pooled = this.connections.get(peerOf(msg.get_remote_address()));
    if (pooled) pooled.requested = true;
    msg.get_request_headers().remove('Range');
    msg.get_response_headers().replace('Connection', 'close');
  }

  private answer(msg: Soup.ServerMessage, path: string): void {
    const uri = msg.get_uri();
    const name = uri.get_host() ?? '';
    const host = name.includes(':') ? `[${name}]` : name;
    const port = uri.get_port();
    // A page elsewhere that rebinds its name to loopback still sends that name: refuse it.
    if (!isOwnHost(port === -1 ? host : `${host}:${port}`, this.ownHosts)) {
      sendPage(msg, 403, forbiddenPage());
      return;
    }
    const method = msg.get_method();
    if (method !== 'GET') {
      sendPage(msg, 404, notFoundPage(path, method));
      return;
    }
    const request = assetRequest(path);
    let asset: OpenedAsset;
    try {
      asset = openAsset(this.folder, request.key, request.segments);
    } catch (error) {
      sendPage(msg, 500, serverErrorPage(error, path, method));
      return;
    }
    const headers = msg.get_response_headers();
    headers.replace('Content-Type', request.contentType ?? DEFAULT_CONTENT_TYPE);
    headers.replace('Content-Security-Policy', helpAssetPolicy(request.key));
    msg.set_status(200, null);
    this.send(msg, asset);
  }

  /** Small assets go in one piece; larger ones in chunks at the pace the client reads. */
  private send(msg: Soup.ServerMessage, asset: OpenedAsset): void {
    const { stream, size } = asset;
    const body = msg.get_response_body();
    const warnIfCut = () => {
      const cut = new Error('The client went away before the whole answer was sent');
      this.log.warning(cut.message, cut.stack ?? '');
    };
    if (size <= WHOLE_READ_LIMIT) {
      body.append_bytes(stream.read_bytes(size, null));
      stream.close(null);
      countServedBytes(size);
      return;
    }
    msg.get_response_headers().set_encoding(Soup.Encoding.CONTENT_LENGTH);
    msg.get_response_headers().set_content_length(size);
    body.set_accumulate(false);
    let sent = 0;
    let delivered = false;
    let over = false;
    const next = () => {
      stream.read_bytes_async(STREAM_CHUNK_BYTES, GLib.PRIORITY_DEFAULT, null, (_s, result) => {
        let chunk: GLib.Bytes | null = null;
        try {
          chunk = stream.read_bytes_finish(result);
        } catch (error) {
          logError(error as object, 'Reading an asset failed');
        }
        if (over) return;
        const length = chunk ? byteLength(chunk) : 0;
        sent += length;
        countServedBytes(length);
        if (chunk && length > 0) body.append_bytes(chunk);
        if (length === 0 || sent >= size) {
          body.complete();
          stream.close_async(GLib.PRIORITY_DEFAULT, null, null);
        }
        msg.unpause();
      });
    };
    msg.connect('wrote-chunk', () => {
      if (sent >= size || over) return;
      msg.pause();
      next();
    });
    msg.connect('wrote-body', () => {
      delivered = true;
    });
    const end = () => {
      if (over) return;
      over = true;
      if (!delivered) warnIfCut();
      stream.close_async(GLib.PRIORITY_DEFAULT, null, null);
    };
    msg.connect('finished', end);
    msg.connect('disconnected', end);
    msg.pause();
    next();
  }
}
