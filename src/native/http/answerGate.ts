/** What every request passes before its route runs: its turn (answerFlow.ts), then the Host. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { admitAnswer, type Answer, type AnswerKind } from './answerFlow.js';
import type { ConnectionPool } from './connectionPool.js';
import { isOwnHost } from '../../hostCore/helpAssets/ownHosts.js';
import { addressedHost } from '../../hostCore/helpAssets/requestTarget.js';
import { requestAnswered } from './pipelineGuard.js';
import { sendForbidden, type RequestHandler } from './routes.js';

export interface AnswerGate {
  /** The listener of the server's 'request' event. */
  onRequest(req: IncomingMessage, res: ServerResponse): void;
  /** Set once the server listens and its port is known; until then any Host is answered. */
  ownHosts: ReadonlySet<string> | undefined;
}

// Kept on the response itself, so that a request costs no closures of its own.
const REQUEST = Symbol('request');
type TrackedResponse = ServerResponse & { [REQUEST]?: { socket: Duplex; pool: ConnectionPool } };

function onResponseClosed(this: TrackedResponse): void {
  const request = this[REQUEST];
  if (!request) return;
  this[REQUEST] = undefined;
  request.pool.requestEnded(request.socket);
  requestAnswered(request.socket);
}

export function createAnswerGate(options: {
  handle: RequestHandler;
  isRefused: (socket: Duplex) => boolean;
  pool: ConnectionPool;
  kind: AnswerKind;
  /** Set on every answer before anything else is. */
  headers?: Readonly<Record<string, string>>;
  /** Called as an answer starts. */
  onStart: (req: IncomingMessage, res: ServerResponse) => void;
}): AnswerGate {
  const gate: AnswerGate = {
    ownHosts: undefined,
    onRequest(req, res) {
      if (options.isRefused(req.socket)) return void res.destroy();
      options.pool.requestStarted(req.socket);
      (res as TrackedResponse)[REQUEST] = { socket: req.socket, pool: options.pool };
      res.on('close', onResponseClosed);
      admitAnswer(req, res, answer, options.kind);
    },
  };
  const headers = Object.entries(options.headers ?? {});
  const answer: Answer = (req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    if (
      gate.ownHosts &&
      !isOwnHost(addressedHost(req.url ?? '/', req.headers.host), gate.ownHosts)
    ) {
      return sendForbidden(res);
    }
    options.onStart(req, res);
    options.handle(req, res).catch(() => res.destroy());
  };
  return gate;
}
