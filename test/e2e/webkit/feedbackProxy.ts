/**
 * WebKit's sessions have no request interception, so the feedback server's stand-in is a proxy:
 * it takes CONNECT for feedback.example.com:443 only, ends TLS there with a certificate made for
 * the run (the session accepts it), and answers every request with the page the test gave. Any
 * other host is refused, so a WebKit test can reach nothing outside this machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { TLSSocket } from 'node:tls';

const HOST = 'feedback.example.com';

function makeCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'help-centre-cert-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${HOST}`,
      '-addext',
      `subjectAltName=DNS:${HOST}`,
      '-keyout',
      'key.pem',
      '-out',
      'cert.pem',
    ],
    { stdio: 'ignore', cwd: dir },
  );
  const files = {
    key: readFileSync(path.join(dir, 'key.pem')),
    cert: readFileSync(path.join(dir, 'cert.pem')),
  };
  rmSync(dir, { recursive: true, force: true });
  return files;
}

export class FeedbackProxy {
  /** What every request to the feedback server gets; undefined refuses them. */
  page: string | undefined;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<FeedbackProxy> {
    const { key, cert } = makeCertificate();
    const site = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(proxy.page);
    });
    const server = createServer((_req, res) => {
      res.writeHead(403).end();
    });
    server.on('connect', (req, socket: Socket) => {
      if (req.url !== `${HOST}:443` || proxy.page === undefined) {
        socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
        return;
      }
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n', () => {
        const tls = new TLSSocket(socket, { isServer: true, key, cert });
        tls.on('error', () => tls.destroy());
        site.emit('connection', tls);
      });
      socket.on('error', () => socket.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const proxy: FeedbackProxy = new FeedbackProxy(server, (server.address() as AddressInfo).port);
    return proxy;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
