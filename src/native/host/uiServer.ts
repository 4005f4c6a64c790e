import type { IncomingMessage, ServerResponse } from 'node:http';
import { BRIDGE_PATH, BRIDGE_SECRET_PLACEHOLDER } from '../../bridge/messages.js';
import type { AssetBundle } from '../assets/assetBundle.js';
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../assets/drawablePolicy.js';
import { FRAME_OWN_ORIGIN_ONLY, sendAnswer } from './sendAnswer.js';
import type { WebFile } from './webFiles.js';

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
  allowedHosts: readonly string[];
  bridge: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  /** Tried first for every request to an allowed Host; true when it has answered. */
  handle?: (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;
}

/**
 * Serves the module page (with this run's bridge secret written into it), the built web
 * side, the bundle's images, and the bridge. Requests for another Host are refused, so a page
 * elsewhere that rebinds its name to loopback cannot read the secret.
 */
export function createUiHandler(options: UiServerOptions) {
  const index = options.webFiles.get('/index.html');
  if (!index) throw new Error('The built web side has no index.html');
  const page = Buffer.from(
    index.body.toString('utf8').replace(BRIDGE_SECRET_PLACEHOLDER, options.secret),
  );

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!options.allowedHosts.includes(req.headers.host ?? '')) return send(res, 403, 'Forbidden');
    if (options.handle && (await options.handle(req, res))) return;
    const path = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    if (path === BRIDGE_PATH) return options.bridge(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed');
    if (path === '/' || path === '/index.html') {
      return send(res, 200, page, 'text/html; charset=utf-8', 'no-store');
    }
    if (path.startsWith(DRAWABLE_PREFIX)) return sendDrawable(res, options.bundle, path);
    const file = options.webFiles.get(path);
    if (!file) return send(res, 404, 'Not found');
    const caching = path.startsWith('/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    return send(res, 200, file.body, file.type, caching);
  };
}

async function sendDrawable(res: ServerResponse, bundle: AssetBundle, path: string): Promise<void> {
  const name = path.slice(DRAWABLE_PREFIX.length);
  let body: Buffer;
  try {
    body = await bundle.load(`assets/drawable/${decodeURIComponent(name)}`);
  } catch {
    return send(res, 404, 'Not found');
  }
  const type = IMAGE_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  send(
    res,
    200,
    body,
    type,
    'no-cache',
    `${DRAWABLE_CONTENT_SECURITY_POLICY}; ${FRAME_OWN_ORIGIN_ONLY['content-security-policy']}`,
  );
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type?: string,
  caching?: string,
  policy: string = FRAME_OWN_ORIGIN_ONLY['content-security-policy'],
): void {
  res.setHeader('content-security-policy', policy);
  res.setHeader('x-frame-options', FRAME_OWN_ORIGIN_ONLY['x-frame-options']);
  sendAnswer(res, status, body, type, caching);
}
