/**
 * Dispatch of a request to the route registered for its method and path, apart from any
 * listening socket so that it can be driven on its own. No route answers the not-found page; a
 * route that throws or rejects answers the server-error page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { forbiddenPage, notFoundPage, serverErrorPage } from './errorPages.js';
import { parseRequestTarget } from './requestTarget.js';

/** The content type of an answer whose route chose none. */
export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/** A route's pattern that matches every path. */
export const ANY_PATH = '*';

/** Answers one request; `url` is the request target in origin form ("/path?query"). */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: string,
) => Promise<void>;

export interface Route {
  method: string;
  pattern: string;
  handler: RouteHandler;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The path part of a request target: everything before the query or fragment. */
export function requestPath(url: string): string {
  const { originForm } = parseRequestTarget(url);
  const end = originForm.search(/[?#]/);
  return end === -1 ? originForm : originForm.slice(0, end);
}

function findRoute(routes: readonly Route[], method: string, path: string): Route | undefined {
  return routes.find(
    (route) => route.method === method && (route.pattern === ANY_PATH || route.pattern === path),
  );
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

export function createRequestHandler(routes: readonly Route[]): RequestHandler {
  return async (req, res) => {
    const url = parseRequestTarget(req.url ?? '/').originForm;
    const method = req.method ?? '';
    const path = requestPath(url);
    const route = findRoute(routes, method, path);
    if (!route) {
      sendPage(res, 404, notFoundPage(path, method));
      return;
    }
    try {
      await route.handler(req, res, url);
    } catch (error) {
      sendPage(res, 500, serverErrorPage(error, path, method));
    }
  };
}
