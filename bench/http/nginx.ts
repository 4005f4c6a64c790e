/**
 * nginx as the native reference: one worker in the foreground, with its own prefix, pid and
 * logs in a temporary folder, no access log, no open-file cache, sendfile on.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../test/e2e/fixtures.js';
import { stopChild, track } from '../children.js';

const NGINX_CANDIDATES = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'];

export function nginxPath(): string | undefined {
  return NGINX_CANDIDATES.find((candidate) => existsSync(candidate));
}

function config(prefix: string, root: string, port: number): string {
  const temp = (name: string) => `${name}_temp_path ${path.join(prefix, name)};`;
  return `worker_processes 1;
daemon off;
master_process off;
pid ${path.join(prefix, 'nginx.pid')};
error_log ${path.join(prefix, 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  open_file_cache off;
  sendfile on;
  types { text/html html; image/png png; }
  default_type application/octet-stream;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  server {
    listen 127.0.0.1:${port};
    root ${root};
  }
}
`;
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface RunningNginx {
  port: number;
  stop(): Promise<void>;
}

export async function startNginx(binary: string, root: string): Promise<RunningNginx> {
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'help-centre-bench-nginx-'));
  const port = await freePort();
  const conf = path.join(prefix, 'nginx.conf');
  await writeFile(conf, config(prefix, path.resolve(root), port));
  const child = track(
    spawn(binary, ['-p', prefix, '-c', conf, '-e', path.join(prefix, 'error.log')], {
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  );
  const stop = async () => {
    await stopChild(child);
    await rm(prefix, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) break;
    if (await canConnect(port)) return { port, stop };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(`nginx did not listen on ${port}`);
}
