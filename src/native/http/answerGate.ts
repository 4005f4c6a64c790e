/** What every request passes before its route runs: its turn (answerFlow.ts), then the Host. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { admitAnswer } from './answerFlow.js';
import { isOwnHost } from './hostCheck.js';
import { parseRequestTarget } from './requestTarget.js';
import { sendForbidden, type RequestHandler } from './routes.js';

/** The host a request is addressed to: an absolute-form target's authority wins over Host. */
function addressedHost(req: IncomingMessage): string | undefined {
  return parseRequestTarget(req.url ?? '/').authority ?? req.headers.host;
}

export function answerWhenAdmitted(
  req: IncomingMessage,
  res: ServerResponse,
  ownHosts: ReadonlySet<string> | undefined,
  handle: RequestHandler,
): void {
  admitAnswer(req.socket, res, () => {
    if (ownHosts && !isOwnHost(addressedHost(req), ownHosts)) return sendForbidden(res);
    handle(req, res).catch(() => res.destroy());
  });
}
