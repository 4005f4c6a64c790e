/**
 * The comparison pages' server, in its own process like the module's, a plain node:http
 * server answering from memory: GET /list/N is the hand-written topic list of configuration N,
 * /simplest/N the simplest page of the same texts, /blank the empty frame host. The rows come as JSON in argv.
 */
import http from 'node:http';
import { listenOnFreePort, serveAsChild } from '../http/servers/childSide.js';
import { BLANK_PAGE, simplestListPage, staticListPage, type ListShown } from './staticPages.js';

const lists = JSON.parse(process.argv[2] ?? '[]') as ListShown[];
const pages: Record<string, Buffer> = { '/blank': Buffer.from(BLANK_PAGE) };
lists.forEach((list, index) => {
  pages[`/list/${index}`] = Buffer.from(staticListPage(list));
  pages[`/simplest/${index}`] = Buffer.from(simplestListPage(list));
});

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
