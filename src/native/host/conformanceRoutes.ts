/**
 * The bridge conformance page on the module page's server, at /conformance/: the same secret
 * written into it and the same bridge behind it (its relative "bridge" is /conformance/bridge),
 * so it judges exactly the bridge the module page talks to.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BRIDGE_ENDPOINT, BRIDGE_SECRET_PLACEHOLDER } from '../../bridge/messages.js';
import { ANY_METHOD, GET_OR_HEAD, requestPath, type Route } from '../http/routes.js';
import { sendAnswer } from './sendAnswer.js';
import { webFileCaching, type WebFile } from './webFiles.js';

export const CONFORMANCE_PATH = '/conformance/';

export function createConformanceRoutes(options: {
  files: ReadonlyMap<string, WebFile>;
  secret: string;
  bridge: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
}): Route[] {
  const index = options.files.get('/index.html');
  if (!index) return [];
  const page = Buffer.from(
    index.body.toString('utf8').replace(BRIDGE_SECRET_PLACEHOLDER, options.secret),
  );
  const sendPage = (_req: IncomingMessage, res: ServerResponse) =>
    sendAnswer(res, 200, page, 'text/html; charset=utf-8', 'no-store');
  return [
    {
      method: ANY_METHOD,
      pattern: `${CONFORMANCE_PATH}${BRIDGE_ENDPOINT}`,
      handler: options.bridge,
    },
    {
      // Without its slash the page's relative names would miss; the fragment survives this.
      method: GET_OR_HEAD,
      pattern: CONFORMANCE_PATH.slice(0, -1),
      handler: (_req, res) => {
        res.setHeader('location', CONFORMANCE_PATH);
        sendAnswer(res, 301, 'Moved');
      },
    },
    { method: GET_OR_HEAD, pattern: CONFORMANCE_PATH, handler: sendPage },
    { method: GET_OR_HEAD, pattern: `${CONFORMANCE_PATH}index.html`, handler: sendPage },
    {
      method: GET_OR_HEAD,
      pattern: `${CONFORMANCE_PATH}*`,
      handler: (_req, res, url) => {
        const path = requestPath(url).slice(CONFORMANCE_PATH.length - 1);
        const file = options.files.get(path);
        if (!file) return sendAnswer(res, 404, 'Not found');
        sendAnswer(res, 200, file.body, file.type, webFileCaching(path));
      },
    },
  ];
}
