/** Starts every help-asset server the HTTP figures compare, each in its own process. */
import { ChildServer } from '../children.js';
import { nginxPath, startNginx } from './nginx.js';

export type ServerKind = 'ours' | 'floor' | 'peer' | 'nginx';

export interface ServerUnderTest {
  name: string;
  kind: ServerKind;
  port: number;
  stop(): Promise<void>;
}

const NODE_SERVERS: ReadonlyArray<[string, ServerKind, string]> = [
  ['ours', 'ours', 'http/servers/ours.ts'],
  ['node:http + readFile', 'floor', 'http/servers/floor.ts'],
  ['sirv', 'peer', 'http/servers/sirv.ts'],
  ['serve-handler', 'peer', 'http/servers/serveHandler.ts'],
  ['@fastify/static', 'peer', 'http/servers/fastifyStatic.ts'],
];

export async function startServers(
  assetsDir: string,
): Promise<{ servers: ServerUnderTest[]; notes: string[] }> {
  const servers: ServerUnderTest[] = [];
  for (const [name, kind, entry] of NODE_SERVERS) {
    const child = await ChildServer.start(name, entry, [assetsDir]);
    servers.push({ name, kind, port: child.port, stop: () => child.stop() });
  }
  const binary = nginxPath();
  if (!binary) return { servers, notes: ['nginx is not installed: its comparisons are skipped.'] };
  const nginx = await startNginx(binary, assetsDir);
  servers.push({ name: 'nginx', kind: 'nginx', port: nginx.port, stop: nginx.stop });
  return { servers, notes: [] };
}
