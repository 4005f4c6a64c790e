/** serve-handler with its URL rewriting, listings and ETags off: one file, as asked for. */
import http from 'node:http';
import handler from 'serve-handler';
import { assetsDirArgument, listenOnFreePort, serveAsChild } from './childSide.js';

const options = {
  public: assetsDirArgument(),
  cleanUrls: false,
  directoryListing: false,
  etag: false,
};
const server = http.createServer((req, res) => void handler(req, res, options));
serveAsChild(
  await listenOnFreePort(server),
  () => new Promise((done) => server.close(() => done())),
);
