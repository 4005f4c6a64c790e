/**
 * WebKit's sessions can neither intercept requests nor run a script before a page's own, so
 * every request of a MiniBrowser goes through this proxy:
 * - loopback requests are passed on; the module page, asked for with the settings parameter,
 *   gets a script before its own that gives it the device languages and user agent, as a
 *   native host sets them on its web view;
 * - CONNECT for feedback.example.com:443 ends TLS here with a certificate made for the run (the
 *   session accepts it) and answers with the page the test gave, the feedback server's stand-in;
 * - anything else is refused, so a WebKit test reaches nothing outside this machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { TLSSocket } from 'node:tls';

const HOST = 'feedback.example.com';
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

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

/** The module page's query parameter that carries `{userAgent, languages}` as JSON. */
export const SETTINGS_PARAM = 'help-centre-test-webview';

/**
 * Runs first in the module page: the device languages and user agent, a way to change them, and
 * the page's console lines kept for the test to read.
 */
function settingsScript(settings: string): string {
  return `<script>(() => {
    const settings = ${settings.replace(/</g, '\\u003c')};
    let languages = Object.freeze([...settings.languages]);
    const define = (name, get) => Object.defineProperty(navigator, name, { configurable: true, get });
    define('userAgent', () => settings.userAgent);
    define('languages', () => languages);
    define('language', () => languages[0] ?? '');
    window.__helpCentreSetLanguages = (next) => {
      languages = Object.freeze([...next]);
      window.dispatchEvent(new Event('languagechange'));
    };
    const lines = (window.__helpCentreConsole = []);
    for (const [method, type] of [['log', 'log'], ['info', 'info'], ['warn', 'warning'], ['error', 'error']]) {
      const original = console[method].bind(console);
      console[method] = (...args) => {
        lines.push(type + ': ' + args.map(String).join(' '));
        original(...args);
      };
    }
  })();</script>`;
}

export class SessionProxy {
  /** What every request to the feedback server gets; undefined refuses them. */
  page: string | undefined;
  /** The path and query of each request the feedback page's stand-in answered. */
  readonly asked: string[] = [];

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<SessionProxy> {
    const { key, cert } = makeCertificate();
    const site = createServer((req, res) => {
      proxy.asked.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(proxy.page);
    });
    // MiniBrowser may send loopback requests through the proxy too: those are passed on.
    const server = createServer((req, res) => {
      const target = new URL(req.url ?? '/', 'http://invalid');
      if (!LOOPBACK.has(target.hostname)) {
        res.writeHead(403).end();
        return;
      }
      const settings = target.searchParams.get(SETTINGS_PARAM);
      target.searchParams.delete(SETTINGS_PARAM);
      const onward = request(
        {
          host: target.hostname,
          port: target.port || 80,
          path: target.pathname + target.search,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          if (settings === null) {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
            return;
          }
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const page = Buffer.concat(chunks).toString('utf8');
            const body = page.replace(/<head\b[^>]*>/i, (head) => head + settingsScript(settings));
            const headers = {
              ...answer.headers,
              'content-length': String(Buffer.byteLength(body)),
            };
            res.writeHead(answer.statusCode ?? 502, headers);
            res.end(body);
          });
        },
      );
      onward.on('error', () => res.destroy());
      req.pipe(onward);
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
    const proxy: SessionProxy = new SessionProxy(server, (server.address() as AddressInfo).port);
    return proxy;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
