/**
 * A small help-asset server that gets the contract right except for the faults it is asked
 * to have, so each check of verify-server can be seen failing on its own.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeForExtension } from '../../src/hostCore/helpAssets/contentTypes';
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../../src/bridge/drawablePolicy';

export type Fault =
  | 'wrong type'
  | 'no index'
  | 'traversal'
  | 'POST answered'
  | 'charset on pages'
  | 'query counted'
  | 'bare error page'
  | 'absolute form refused'
  | 'one client at a time'
  | 'any Host'
  | 'PUT answered'
  | 'HEAD answered'
  | 'PNG as octet-stream'
  | 'drawables without policy'
  | 'cached forever'
  | 'bound to every address';

export interface FaultyServerOptions {
  /** Also serves the built conformance page at /conformance/ and the drawables beside it. */
  kitDir?: string;
}

export async function startFaultyServer(
  assetsDir: string,
  faults: readonly Fault[],
  options: FaultyServerOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const has = (fault: Fault) => faults.includes(fault);
  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => res.writeHead(400).end());
  });
  let port = 0;
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
    if (!has('any Host') && !ownHosts.includes(req.headers.host ?? '')) {
      return void res.writeHead(403, { 'content-type': 'text/html' }).end('Forbidden');
    }
    const answered =
      req.method === 'GET' ||
      (req.method === 'POST' && has('POST answered')) ||
      (req.method === 'PUT' && has('PUT answered')) ||
      (req.method === 'HEAD' && has('HEAD answered'));
    if (!answered) {
      return void res.writeHead(404, { 'content-type': 'text/html' }).end('Not found!');
    }
    if (options.kitDir && req.url?.startsWith('/conformance/')) {
      const name = req.url === '/conformance/' ? 'index.html' : req.url.slice(13).split('?')[0]!;
      if (name.split('/').includes('..')) return void res.writeHead(404).end();
      const body = await readFile(path.join(options.kitDir, name));
      const type = contentTypeForExtension(name.slice(name.lastIndexOf('.') + 1)) ?? '';
      return void res.writeHead(200, { 'content-type': type }).end(body);
    }
    if (has('absolute form refused') && req.url?.startsWith('http:')) {
      return void res.writeHead(400).end();
    }
    // The absolute form names the server too; only its path counts. The module page's
    // drawables, beside the conformance page, are the bundle's own.
    let target = (req.url ?? '/').replace(/^http:\/\/[^/]+/, '');
    if (options.kitDir) target = target.replace(/^\/assets\/drawable\//, '/drawable/');
    if (!has('query counted')) target = target.split('?')[0]!;
    if (target.endsWith('/')) {
      if (has('no index')) return void res.writeHead(404).end();
      target += 'index.html';
    }
    let key: string;
    let file: string;
    if (has('traversal')) {
      // The fault: decoded and joined as it stands, so "../" climbs out.
      key = `assets/${decodeURIComponent(target.slice(1))}`;
      file = path.join(assetsDir, decodeURIComponent(target));
    } else {
      const segments = new URL(target, 'http://x').pathname.slice(1).split('/');
      const decoded = segments.map((segment) => decodeURIComponent(segment));
      key = `assets/${decoded.join('/')}`;
      file = path.join(assetsDir, ...decoded);
      if (decoded.some((s) => s === '..' || /[\\/\0]/.test(s)) || !file.startsWith(assetsDir)) {
        file = '';
      }
    }
    try {
      const body = await readFile(file);
      const extension = target.slice(target.lastIndexOf('.') + 1);
      let type = contentTypeForExtension(extension) ?? 'application/octet-stream';
      if (has('wrong type') && extension === 'css') type = 'text/plain';
      if (has('charset on pages') && type === 'text/html') type = 'text/html; charset=utf-8';
      if (has('PNG as octet-stream') && extension === 'png') type = 'application/octet-stream';
      const headers: Record<string, string> = { 'content-type': type };
      const drawable = key.startsWith('assets/drawable/');
      if (drawable && !has('drawables without policy') && !has('PNG as octet-stream')) {
        headers['content-security-policy'] = DRAWABLE_CONTENT_SECURITY_POLICY;
      }
      if (has('cached forever')) headers['cache-control'] = 'public, max-age=31536000, immutable';
      res.writeHead(200, headers).end(body);
    } catch {
      res
        .writeHead(500, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          has('bare error page') ? '' : `<h1>Server error!</h1><p>Unable to load asset: ${key}</p>`,
        );
    }
  }
  const listener = has('one client at a time') ? oneAtATime(server) : server;
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  port = (listener.address() as AddressInfo).port;
  // Seen from this machine, a server bound to 0.0.0.0 also answers on 127.0.0.2; this one does
  // just that, and stays off the network.
  const elsewhere = has('bound to every address')
    ? net.createServer((socket) => server.emit('connection', socket))
    : null;
  await new Promise<void>((resolve) =>
    elsewhere ? elsewhere.listen(port, '127.0.0.2', resolve) : resolve(),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        elsewhere?.close();
        listener.close(() => resolve());
      }),
  };
}

/** Hands `server` one connection at a time: the next waits until the last has closed. */
function oneAtATime(server: Server): net.Server {
  const waiting: net.Socket[] = [];
  let busy = false;
  const next = () => {
    const socket = waiting.shift();
    busy = socket !== undefined;
    if (!socket) return;
    socket.once('close', next);
    server.emit('connection', socket);
  };
  return net.createServer((socket) => {
    waiting.push(socket);
    if (!busy) next();
  });
}
