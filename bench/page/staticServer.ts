/**
 * The comparison pages' server, in its own process like the module's: GET /list is the
 * hand-written topic list, /blank the empty frame host. The rows come as JSON in argv.
 */
import http from 'node:http';
import { listenOnFreePort, serveAsChild } from '../http/servers/childSide.js';
import { BLANK_PAGE, staticListPage } from './staticPages.js';

const { title, rows } = JSON.parse(process.argv[2] ?? '{}') as { title: string; rows: string[] };
const pages: Record<string, Buffer> = {
  '/list': Buffer.from(staticListPage(title, rows)),
  '/blank': Buffer.from(BLANK_PAGE),
};

const server = http.createServer((req, res) => {
  const body = pages[(req.url ?? '/').split('?', 1)[0] ?? '/'];
  if (!body) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
  });
  res.end(body);
});

serveAsChild(
  await listenOnFreePort(server),
  () => new Promise((done) => server.close(() => done())),
);
