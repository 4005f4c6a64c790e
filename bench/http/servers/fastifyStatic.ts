/** @fastify/static with caching headers and validators off. */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';
import { assetsDirArgument, serveAsChild } from './childSide.js';

const app = Fastify({ logger: false });
await app.register(fastifyStatic, {
  root: path.resolve(assetsDirArgument()),
  cacheControl: false,
  etag: false,
  lastModified: false,
});
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
serveAsChild(address.port, () => app.close());
