/** Ours: the product's server object, as the asset-server channel sets it up, over the bundle. */
import { createAssetBundle } from '../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../src/native/http/routes.js';
import { assetsDirArgument, serveAsChild } from './childSide.js';

const server = new HttpServer('127.0.0.1', 0, { checkHost: true });
server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDirArgument())));
await server.start();
serveAsChild(server.address(), () => server.close());
