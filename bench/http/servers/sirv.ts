/** sirv in dev mode: no file table built at start, every request looks its file up afresh. */
import http from 'node:http';
import sirv from 'sirv';
import { assetsDirArgument, listenOnFreePort, serveAsChild } from './childSide.js';

const server = http.createServer(sirv(assetsDirArgument(), { dev: true, etag: false }));
serveAsChild(
  await listenOnFreePort(server),
  () => new Promise((done) => server.close(() => done())),
);
