/**
 * One help-asset server object on libsoup 3's Soup.Server: bound on 127.0.0.1 and a port, it
 * answers GET of any path with the bundle's asset, other methods with the 404 page, an asset
 * that cannot be read with the 500 page, and any Host but its own with the 403 page.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import Soup from 'gi://Soup?version=3.0';
import {
  DRAWABLE_CONTENT_SECURITY_POLICY,
  isDrawableKey,
} from '../../hostCore/helpAssets/drawablePolicy.js';
import {
  forbiddenPage,
  notFoundPage,
  serverErrorPage,
} from '../../hostCore/helpAssets/errorPages.js';
import { assetRequest } from '../../hostCore/helpAssets/assetRequest.js';
import { DEFAULT_CONTENT_TYPE } from '../../hostCore/helpAssets/contentTypes.js';
import { isOwnHost, ownHosts } from '../../hostCore/helpAssets/ownHosts.js';
import {
  ASSET_SERVER_MAX_CONNECTIONS,
  STREAM_CHUNK_BYTES,
  WHOLE_READ_LIMIT,
  WRITE_TIMEOUT_MS,
} from '../../hostCore/limits.js';
import type { ServeLog } from '../hostOutput.js';
import { openAsset, type OpenedAsset } from './assetFile.js';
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
  msg.set_status(status, null);
  msg.set_response('text/html; charset=utf-8', Soup.MemoryUse.COPY, utf8.encode(html));
}

export class SoupAssetServer {
  private readonly server = new Soup.Server({ raw_paths: true, server_header: '' });
  private readonly connections = new Set<Gio.Socket>();
  private readonly ownHosts: ReadonlySet<string>;
  private started = false;

  constructor(
    readonly address: string,
    readonly port: number,
    private readonly folder: string,
    private readonly log: ServeLog,
  ) {
    this.ownHosts = ownHosts(address, port);
    this.server.connect('request-started', (_server, msg: Soup.ServerMessage) => this.admit(msg));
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
      this.server.listen(address, 0);
    } catch (error) {
      const inUse =
        error instanceof GLib.Error &&
        error.matches(Gio.io_error_quark(), Gio.IOErrorEnum.ADDRESS_IN_USE);
      throw new BindError(error instanceof Error ? error.message : String(error), inUse);
    }
  }

  close(): void {
    this.server.disconnect();
  }

  /** Whether the server still has a listening socket. */
  get listening(): boolean {
    return this.server.get_listeners().length > 0;
  }

  /**
   * Counts connections and gives each its timeouts: a connection past the cap gets 503, and a
   * socket that makes no progress for the timeout is closed.
   */
  private admit(msg: Soup.ServerMessage): void {
    const socket = msg.get_socket();
    if (socket === null) return;
    if (!this.connections.has(socket)) {
      if (this.connections.size >= ASSET_SERVER_MAX_CONNECTIONS) {
        msg.get_response_headers().replace('Retry-After', '1');
        msg.get_response_headers().replace('Connection', 'close');
        msg.set_status(503, null);
        return;
      }
      this.connections.add(socket);
      msg.connect('disconnected', () => this.connections.delete(socket));
    }
    socket.set_timeout(WRITE_TIMEOUT_MS / 1000);
  }

  private answer(msg: Soup.ServerMessage, path: string): void {
    if (msg.get_status() === 503) return;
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
    if (isDrawableKey(request.key))
      headers.replace('Content-Security-Policy', DRAWABLE_CONTENT_SECURITY_POLICY);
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
      const bytes = stream.read_bytes(size, null);
      stream.close(null);
      body.append_bytes(bytes);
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
        const length = chunk?.get_size() ?? 0;
        sent += length;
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
