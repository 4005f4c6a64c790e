/**
 * The preview: a page that shows the module inside a simulated host app. Its routes sit in the
 * module page server's table, on the same origin, so that it may frame the module; it gets the
 * host's events pushed to it and can change which URL schemes the host launches.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HOST_EVENT_NAME,
  PREVIEW_CAN_LAUNCH_PATH,
  PREVIEW_EVENTS_PATH,
  PREVIEW_PATH,
  PREVIEW_WEB_PAGES_PATH,
  PREVIEW_WEB_VIEW_PATH,
  type HostEvent,
} from '../../bridge/preview.js';
import type { AssetBundle } from '../assets/assetBundle.js';
import { createAssetRoute } from '../assets/assetRoute.js';
import { sendAnswer as send } from '../host/sendAnswer.js';
import { sendMethodNotAllowed } from '../host/uiServer.js';
import { webFileCaching, type WebFile } from '../host/webFiles.js';
import { PREVIEW_SCHEMES_BODY_BYTES } from '../http/limits.js';
import { ANY_METHOD, GET_OR_HEAD, requestPath, type Route } from '../http/routes.js';
import { EventStream } from './eventStream.js';
import { PREVIEW_PAGE_POLICY, THIS_MACHINE_ONLY, WEB_PAGE_COPY_POLICY } from './frameHeaders.js';
import type { LaunchableSchemes } from './launchableSchemes.js';
import { webViewPage } from './webViewPage.js';

export interface PreviewOptions {
  /** The preview page's built files, by URL path below /preview/ ("/index.html", …). */
  files: ReadonlyMap<string, WebFile>;
  /** The module page as the host serves it, with this run's bridge secret in it. */
  modulePage: string;
  schemes: LaunchableSchemes;
  /** The asset bundle the help-asset servers answer from. */
  bundle: AssetBundle;
}

export interface Preview {
  /** The preview's routes, for the module page server's table ahead of the module's own. */
  routes: Route[];
  /** Pushes one host event to every open preview page. */
  publish(event: HostEvent): void;
}

export function createPreview(options: PreviewOptions): Preview {
  const events = new EventStream(HOST_EVENT_NAME);
  const framedPage = Buffer.from(webViewPage(options.modulePage));
  const assetRoute = createAssetRoute(options.bundle);

  function sendFile(res: ServerResponse, name: string): void {
    const key = name === '/' ? '/index.html' : name;
    const file = options.files.get(key);
    if (!file) return send(res, 404, 'Not found');
    if (key === '/index.html') res.setHeader('content-security-policy', PREVIEW_PAGE_POLICY);
    send(res, 200, file.body, file.type, webFileCaching(name));
  }

  async function answerSchemes(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'PUT') {
      // Only the preview page may change what the host launches: a form or fetch from another
      // site cannot send JSON from this origin.
      if (req.headers.origin !== `http://${req.headers.host}`) return send(res, 403, 'Forbidden');
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        return sendJson(res, 415, { error: 'Send the schemes as application/json' });
      }
      const body = await readBody(req);
      if (body === null) return sendJson(res, 413, { error: 'The list of schemes is too large' });
      let value: unknown;
      try {
        value = JSON.parse(body);
      } catch {
        return sendJson(res, 400, { error: 'Send {"schemes": ["https", …]} as JSON' });
      }
      try {
        options.schemes.replace((value as { schemes?: unknown } | null)?.schemes);
      } catch (error) {
        return sendJson(res, 400, { error: (error as Error).message });
      }
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, PUT');
      return send(res, 405, 'Method not allowed');
    }
    sendJson(res, 200, { schemes: options.schemes.list() });
  }

  // Only requests addressed to the module page's own host reach these (the module page server
  // refuses any other Host first), so a page elsewhere that rebinds its name to loopback gets
  // nothing.
  const routes: Route[] = [
    { method: ANY_METHOD, pattern: PREVIEW_CAN_LAUNCH_PATH, handler: answerSchemes },
    { method: 'GET', pattern: PREVIEW_EVENTS_PATH, handler: (req, res) => events.open(req, res) },
    {
      method: GET_OR_HEAD,
      pattern: '/preview',
      handler: (_req, res) => void res.writeHead(308, { location: PREVIEW_PATH }).end(),
    },
    {
      method: GET_OR_HEAD,
      pattern: PREVIEW_WEB_VIEW_PATH,
      handler: (_req, res) => {
        res.appendHeader('content-security-policy', THIS_MACHINE_ONLY);
        send(res, 200, framedPage, 'text/html; charset=utf-8');
      },
    },
    {
      method: GET_OR_HEAD,
      pattern: `${PREVIEW_WEB_PAGES_PATH}*`,
      handler: (req, res, url) => {
        // Read, laid out and drawn by the preview; never run, as in the module's web view.
        res.setHeader('content-security-policy', WEB_PAGE_COPY_POLICY);
        return assetRoute(req, res, url.slice(PREVIEW_WEB_PAGES_PATH.length - 1));
      },
    },
    {
      method: GET_OR_HEAD,
      pattern: `${PREVIEW_PATH}*`,
      handler: (_req, res, url) => sendFile(res, requestPath(url).slice(PREVIEW_PATH.length - 1)),
    },
    ...['/preview', PREVIEW_WEB_VIEW_PATH, `${PREVIEW_PATH}*`].map((pattern) => ({
      method: ANY_METHOD,
      pattern,
      handler: (_req: IncomingMessage, res: ServerResponse) => sendMethodNotAllowed(res),
    })),
  ];

  return { routes, publish: (event) => events.send(event) };
}

/** The body as text, or null when it is larger than any list of schemes. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= PREVIEW_SCHEMES_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > PREVIEW_SCHEMES_BODY_BYTES ? null : Buffer.concat(chunks).toString()),
    );
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}
