/**
 * The floor: node:http reading the whole file with fs.promises.readFile on every request,
 * with no checks beyond staying inside the folder. Anything slower has work to explain.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { assetsDirArgument, listenOnFreePort, serveAsChild } from './childSide.js';

const root = path.resolve(assetsDirArgument());
const TYPES: Record<string, string> = { '.html': 'text/html', '.png': 'image/png' };

const server = http.createServer((req, res) => {
  const pathname = decodeURIComponent((req.url ?? '/').split('?', 1)[0] ?? '/');
  const file = path.join(root, path.normalize(pathname));
  if (!file.startsWith(root + path.sep)) {
    res.writeHead(404).end();
    return;
  }
  readFile(file).then(
    (body) => {
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    },
    () => res.writeHead(404).end(),
  );
});

serveAsChild(
  await listenOnFreePort(server),
  () => new Promise((done) => server.close(() => done())),
);
