/** What every request passes before its route runs: its turn (answerFlow.ts), then the Host. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { admitAnswer, type Answer } from './answerFlow.js';
import { isOwnHost } from './hostCheck.js';
import { parseRequestTarget } from './requestTarget.js';
import { sendForbidden, type RequestHandler } from './routes.js';

/** The host a request is addressed to: an absolute-form target's authority wins over Host. */
function addressedHost(req: IncomingMessage): string | undefined {
  return parseRequestTarget(req.url ?? '/').authority ?? req.headers.host;
}

export interface AnswerGate {
  /** The listener of the server's 'request' event. */
  onRequest(req: IncomingMessage, res: ServerResponse): void;
  /** Set once the server listens and its port is known; until then any Host is answered. */
  ownHosts: ReadonlySet<string> | undefined;
}

export function createAnswerGate(options: {
  handle: RequestHandler;
  isRefused: (socket: Duplex) => boolean;
  /** Set on every answer before anything else is. */
  headers?: Readonly<Record<string, string>>;
  /** Called as an answer starts. */
  onStart: (req: IncomingMessage, res: ServerResponse) => void;
}): AnswerGate {
  const gate: AnswerGate = {
    ownHosts: undefined,
    onRequest(req, res) {
      if (options.isRefused(req.socket)) return void res.destroy();
      admitAnswer(req, res, answer);
    },
  };
  // One function for every answer, so that a request costs no closures of its own.
  const headers = Object.entries(options.headers ?? {});
  const answer: Answer = (req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    if (gate.ownHosts && !isOwnHost(addressedHost(req), gate.ownHosts)) {
      return sendForbidden(res);
    }
    options.onStart(req, res);
    options.handle(req, res).catch(() => res.destroy());
  };
  return gate;
}
