import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../../../src/bridge/drawablePolicy';
import { BRIDGE_SECRET_PLACEHOLDER } from '../../../src/bridge/protocol';
import type { Answerer } from './hostDoubles';
import { KIT_DIR } from './kitPage';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../assets');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

const DRAWABLES = '/assets/drawable/';

/**
 * An HTTP host that serves the conformance page at /conformance/ with a secret, as the Node
 * host does, but answers its bridge whoever calls: no secret is checked.
 */
export async function startTrustingHttpHost(
  answer: (port: number) => Answerer,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/conformance/bridge' && req.method === 'POST') {
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        const answered = await answerer(Buffer.concat(chunks).toString('utf8'), { frame: 'main' });
        const reply = typeof answered === 'object' && 'reply' in answered ? answered.reply : null;
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
        return;
      }
      if (url.pathname.startsWith(DRAWABLES) && !url.pathname.includes('..')) {
        // The module page's own drawables, as the Node host serves them beside the page.
        const body = await readFile(path.join(ASSETS, url.pathname.slice('/assets/'.length)));
        res.writeHead(200, {
          'content-type': 'image/png',
          'content-security-policy': DRAWABLE_CONTENT_SECURITY_POLICY,
        });
        return void res.end(body);
      }
      const name = url.pathname === '/conformance/' ? 'index.html' : url.pathname.slice(13);
      if (!url.pathname.startsWith('/conformance/') || name.includes('..')) {
        res.writeHead(404).end();
        return;
      }
      let body = await readFile(path.join(KIT_DIR, name)).catch(() => null);
      if (!body) return void res.writeHead(404).end();
      if (name === 'index.html') {
        body = Buffer.from(
          body.toString('utf8').replace(BRIDGE_SECRET_PLACEHOLDER, 'f'.repeat(48)),
        );
      }
      res.writeHead(200, {
        'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream',
      });
      res.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const answerer = answer(port);
  return {
    url: `http://127.0.0.1:${port}/conformance/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
