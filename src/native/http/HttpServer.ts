/**
 * A small HTTP/1.1 server object over node:http: created with an address and a port, given its
 * routes, then started once. The listening socket is exclusive, so a second server object on
 * the same address and port fails to start while the first one listens.
 *
 * Every server counts its connections in its kind's process-wide pool, closes idle, slow and
 * stalled ones, cuts off clients that pipeline far ahead, and works on a few answers per
 * connection at a time (limits.ts has the numbers).
 */
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { Logger } from '../log/logRecords.js';
import { createAnswerGate } from './answerGate.js';
import { applyConnectionLimits, timeoutOptions } from './connectionLimits.js';
import { ConnectionWatch } from './connectionWatch.js';
import { describeForLog } from '../../hostCore/helpAssets/errorPages.js';
import { ownHosts } from '../../hostCore/helpAssets/ownHosts.js';
import { SERVE_LOGGER_NAME } from '../../hostCore/printedLines.js';
import type { AnswerKind } from './answerFlow.js';
import { connectionPools } from './descriptorBudget.js';
import { guardPipelining } from './pipelineGuard.js';
import { createRequestHandler, type Route, type RouteHandler } from './routes.js';

export interface HttpServerOptions {
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  /** How long an answer may make no progress before its connection closes. */
  writeTimeoutMs?: number;
  /** Which share of the process's connections and answers it draws on: help-asset by default. */
  kind?: AnswerKind;
  /** Answer only requests addressed to this server's own loopback name and port; 403 else. */
  checkHost?: boolean;
  /** Headers every answer of this server carries, refusals and error pages included. */
  answerHeaders?: Readonly<Record<string, string>>;
  /** Log a warning for every answer a departing client cut short (default true). */
  logCutShort?: boolean;
  /** Log a warning, with its stack, for every route that fails (its 500 page shows none). */
  logRouteErrors?: boolean;
}

export class HttpServer {
  readonly logger = new Logger(SERVE_LOGGER_NAME);
  private readonly routes: Route[] = [];
  private started = false;
  private server: http.Server | undefined;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly options: HttpServerOptions = {},
  ) {}

  /** `pattern` is an exact path, or '*' for every path. Only before the start. */
  addRoute(method: Route['method'], pattern: string, handler: RouteHandler): void {
    if (this.started) throw new Error('Server has started!');
    this.routes.push({ method, pattern, handler });
  }

  /** Binds and answers. Only the first call binds; every later one fails at once. */
  start(): Promise<void> {
    if (this.started) return Promise.reject(new Error('Already started!'));
    this.started = true;
    // Anything thrown in the executor (a port out of range, a bad timeout) rejects the start.
    return new Promise((resolve, reject) => {
      const server = http.createServer(timeoutOptions(this.options));
      const kind = this.options.kind ?? 'asset';
      const pool = connectionPools[kind];
      const limits = applyConnectionLimits(server, pool, this.options);
      server.once('close', limits.stop);
      server.on('connection', (socket: Duplex) => {
        if (!limits.isRefused(socket)) guardPipelining(socket);
      });
      const watch = new ConnectionWatch(
        this.options.logCutShort === false ? undefined : this.logger,
      );
      const gate = createAnswerGate({
        handle: createRequestHandler(
          this.routes,
          this.options.logRouteErrors ? this.logger : undefined,
        ),
        isRefused: limits.isRefused,
        pool,
        kind,
        headers: this.options.answerHeaders,
        // Watched from its start: a request dropped unanswered with its connection is no
        // departure to report.
        onStart: (req, res) => watch.watchAnswer(req.socket, res),
      });
      server.on('clientError', watch.onClientError);
      server.on('request', gate.onRequest);
      const onError = (error: Error) => {
        limits.stop();
        server.off('listening', onListening);
        reject(error);
      };
      const onListening = () => {
        server.off('error', onError);
        // Once listening, an error (an accept that fails for want of descriptors) must not
        // end the process: say so and keep answering.
        server.on('error', (error) => this.logger.warning(describeForLog(error)));
        this.server = server;
        // The system may close a listening socket (iOS does, for a suspended app): the server
        // then no longer listens, and its port may be bound afresh.
        server.once('close', () => {
          if (this.server === server) this.server = undefined;
        });
        if (this.options.checkHost) gate.ownHosts = ownHosts(this.host, this.address());
        resolve();
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen({ host: this.host, port: this.port, exclusive: true });
    });
  }

  /** Whether the server listens now: started, and neither closed nor closed by the system. */
  get listening(): boolean {
    return this.server?.listening ?? false;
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
      // The server reports closed just before its connections do: wait for theirs, so that
      // they are counted out of the process's budget by then.
      server.close((error) => (error ? reject(error) : setImmediate(resolve)));
      server.closeAllConnections();
    });
  }
}
