/**
 * A help-asset server in a process of its own, for the load test: serves the folder named by
 * the first argument on 127.0.0.1 and a free port, prints {"port": N} as its first line, and
 * ends when its standard input closes (so it cannot outlive the test) or on SIGTERM.
 */
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';

const assetsDir = process.argv[2];
if (!assetsDir) throw new Error('usage: loadServer.ts ASSETS_DIR');

const server = new HttpServer('127.0.0.1', 0);
server.addRoute('GET', ANY_PATH, createAssetRoute(createAssetBundle(assetsDir)));
await server.start();

const stop = () => void server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop).resume();
process.stdout.write(JSON.stringify({ port: server.address() }) + '\n');
