/**
 * The route table of a server: each request goes to the first route registered for its method
 * and path, apart from any listening socket so that it can be driven on its own. No route
 * answers the not-found page; a route that throws or rejects answers the server-error page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from '../log/logRecords.js';
import {
  describeForLog,
  forbiddenPage,
  notFoundPage,
  serverErrorPage,
} from '../../hostCore/helpAssets/errorPages.js';
import { parseRequestTarget, requestPath } from '../../hostCore/helpAssets/requestTarget.js';

export { requestPath };

/** The content type of an answer whose route chose none. */
export { DEFAULT_CONTENT_TYPE } from '../../hostCore/helpAssets/contentTypes.js';

/** A route's pattern that matches every path; "/prefix/*" matches every path below /prefix/. */
export const ANY_PATH = '*';

/** A route's method that matches every method. */
export const ANY_METHOD = '*';

/** The methods of a route that answers reads: HEAD gets GET's headers without the body. */
export const GET_OR_HEAD: readonly string[] = ['GET', 'HEAD'];

/**
 * Answers one request; `url` is the request target in origin form ("/path?query"). A handler
 * that resolves to false has done nothing and passes the request on to the next route.
 */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: string,
) => void | boolean | Promise<void | boolean>;

export interface Route {
  method: string | readonly string[];
  pattern: string;
  handler: RouteHandler;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

function matchesMethod(route: Route, method: string): boolean {
  const wanted = route.method;
  return (
    wanted === ANY_METHOD ||
    (typeof wanted === 'string' ? wanted === method : wanted.includes(method))
  );
}

function matchesPath(pattern: string, path: string): boolean {
  if (pattern === ANY_PATH || pattern === path) return true;
  return pattern.endsWith('/*') && path.startsWith(pattern.slice(0, -1));
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  if (res.destroyed) return;
  // A route that failed halfway through its own answer leaves nothing sound to add to.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
  });
  res.end(body);
}

/** Answers a request this server will not serve for the host it was addressed to. */
export function sendForbidden(res: ServerResponse): void {
  sendPage(res, 403, forbiddenPage());
}

/** `logger`, when given, gets a warning with the stack of every route that fails. */
export function createRequestHandler(routes: readonly Route[], logger?: Logger): RequestHandler {
  return async (req, res) => {
    const url = parseRequestTarget(req.url ?? '/').originForm;
    const method = req.method ?? '';
    const path = requestPath(url);
    try {
      for (const route of routes) {
        if (!matchesMethod(route, method) || !matchesPath(route.pattern, path)) continue;
        if ((await route.handler(req, res, url)) !== false) return;
      }
    } catch (error) {
      logger?.warning(describeForLog(error));
      sendPage(res, 500, serverErrorPage(error, path, method));
      return;
    }
    sendPage(res, 404, notFoundPage(path, method));
  };
}
