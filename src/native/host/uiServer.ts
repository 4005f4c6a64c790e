/**
 * The module page server's own routes: the module page (with this run's bridge secret written
 * into it), the built web side, the bundle's images, and the bridge. Only requests addressed to
 * the server's own host get this far (HttpServer's Host check), so a page elsewhere that rebinds
 * its name to loopback cannot read the secret.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BRIDGE_PATH, BRIDGE_SECRET_PLACEHOLDER } from '../../bridge/messages.js';
import type { AssetBundle } from '../assets/assetBundle.js';
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../../hostCore/helpAssets/drawablePolicy.js';
import { ANY_METHOD, ANY_PATH, GET_OR_HEAD, requestPath, type Route } from '../http/routes.js';
import { FRAME_OWN_ORIGIN_ONLY, sendAnswer } from './sendAnswer.js';
import { webFileCaching, type WebFile } from './webFiles.js';

const DRAWABLE_PREFIX = '/assets/drawable/';

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export interface UiServerOptions {
  webFiles: ReadonlyMap<string, WebFile>;
  bundle: AssetBundle;
  secret: string;
  bridge: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
}

export interface UiRoutes {
  /** The module page as served, with this run's bridge secret in it. */
  page: string;
  /** Last in the table: the 404 and 405 of every path nothing before them took. */
  routes: Route[];
}

export function createUiRoutes(options: UiServerOptions): UiRoutes {
  const index = options.webFiles.get('/index.html');
  if (!index) throw new Error('The built web side has no index.html');
  const page = index.body.toString('utf8').replace(BRIDGE_SECRET_PLACEHOLDER, options.secret);
  const pageBody = Buffer.from(page);
  const sendPage = (_req: IncomingMessage, res: ServerResponse) =>
    sendAnswer(res, 200, pageBody, 'text/html; charset=utf-8', 'no-store');

  return {
    page,
    routes: [
      { method: ANY_METHOD, pattern: BRIDGE_PATH, handler: options.bridge },
      { method: GET_OR_HEAD, pattern: '/', handler: sendPage },
      { method: GET_OR_HEAD, pattern: '/index.html', handler: sendPage },
      {
        method: GET_OR_HEAD,
        pattern: `${DRAWABLE_PREFIX}*`,
        handler: (_req, res, url) => sendDrawable(res, options.bundle, requestPath(url)),
      },
      {
        method: GET_OR_HEAD,
        pattern: ANY_PATH,
        handler: (_req, res, url) => {
          const path = requestPath(url);
          const file = options.webFiles.get(path);
          if (!file) return sendAnswer(res, 404, 'Not found');
          sendAnswer(res, 200, file.body, file.type, webFileCaching(path));
        },
      },
      { method: ANY_METHOD, pattern: ANY_PATH, handler: (_req, res) => sendMethodNotAllowed(res) },
    ],
  };
}

export function sendMethodNotAllowed(res: ServerResponse): void {
  sendAnswer(res, 405, 'Method not allowed');
}

async function sendDrawable(res: ServerResponse, bundle: AssetBundle, path: string): Promise<void> {
  const name = path.slice(DRAWABLE_PREFIX.length);
  let body: Buffer;
  try {
    body = await bundle.load(`assets/drawable/${decodeURIComponent(name)}`);
  } catch {
    return sendAnswer(res, 404, 'Not found');
  }
  const type = IMAGE_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  res.setHeader(
    'content-security-policy',
    `${DRAWABLE_CONTENT_SECURITY_POLICY}; ${FRAME_OWN_ORIGIN_ONLY['content-security-policy']}`,
  );
  sendAnswer(res, 200, body, type, 'no-cache');
}
