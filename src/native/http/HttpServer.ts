/**
 * A small HTTP/1.1 server object over node:http: created with an address and a port, given its
 * routes, then started once. The listening socket is exclusive, so a second server object on
 * the same address and port fails to start while the first one listens.
 */
import http from 'node:http';
import { Logger } from '../log/logRecords.js';
import { ConnectionWatch } from './connectionWatch.js';
import { createRequestHandler, type Route, type RouteHandler } from './routes.js';

export interface HttpServerOptions {
  /** How long a client may take to send a request's headers (node's default: 60 s). */
  headersTimeoutMs?: number;
}

const DEFAULT_HEADERS_TIMEOUT_MS = 60_000;

function createNodeServer(options: HttpServerOptions): http.Server {
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  return http.createServer({
    headersTimeout,
    // A GET has no body: the whole request is in once its headers are.
    requestTimeout: headersTimeout,
    // Timeouts are only noticed when node checks, so check often enough for a short one to fire.
    connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(headersTimeout / 4))),
  });
}

export class HttpServer {
  readonly logger = new Logger('J');
  private readonly routes: Route[] = [];
  private started = false;
  private server: http.Server | undefined;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly options: HttpServerOptions = {},
  ) {}

  /** `pattern` is an exact path, or '*' for every path. Only before the start. */
  addRoute(method: string, pattern: string, handler: RouteHandler): void {
    if (this.started) throw new Error('Server has started!');
    this.routes.push({ method, pattern, handler });
  }

  /** Binds and answers. Only the first call binds; every later one fails at once. */
  start(): Promise<void> {
    if (this.started) return Promise.reject(new Error('Already started!'));
    this.started = true;
    // Anything thrown in the executor (a port out of range, a bad timeout) rejects the start.
    return new Promise((resolve, reject) => {
      const server = createNodeServer(this.options);
      const watch = new ConnectionWatch(this.logger);
      const handle = createRequestHandler(this.routes);
      server.on('clientError', watch.onClientError);
      server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
        watch.watchAnswer(req.socket, res);
        handle(req, res).catch(() => res.destroy());
      });
      const onError = (error: Error) => {
        server.off('listening', onListening);
        reject(error);
      };
      const onListening = () => {
        server.off('error', onError);
        // Once listening, an error (an accept that fails for want of descriptors) must not
        // end the process: say so and keep answering.
        server.on('error', (error) =>
          this.logger.warning(`${error.message}\n${error.stack ?? ''}`),
        );
        this.server = server;
        resolve();
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen({ host: this.host, port: this.port, exclusive: true });
    });
  }

  /** The port the server listens on (the one the OS chose when it was created with 0). */
  address(): number {
    const bound = this.server?.address();
    if (!bound || typeof bound === 'string') throw new Error('Server is not listening');
    return bound.port;
  }

  /** Stops listening and drops open connections; nothing to do when it never listened. */
  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = undefined;
    return new Promise((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });
  }
}
