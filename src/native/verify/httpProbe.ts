import { request, type IncomingHttpHeaders } from 'node:http';
import net from 'node:net';

/** What one request came back with, or why none came. */
export type Probe =
  | { ok: true; status: number; type: string; headers: IncomingHttpHeaders; body: Buffer }
  | { ok: false; error: string };

export interface ProbeOptions {
  method?: string;
  timeoutMs?: number;
  /** The Host header, when it must name another server than the one addressed. */
  host?: string;
}

const DEFAULT_TIMEOUT_MS = 5_000;

/**
 * Sends one request with `target` exactly as written, so that dot segments, encodings and
 * absolute forms reach the server unchanged. The Host header names the server as addressed.
 */
export function probe(server: URL, target: string, options: ProbeOptions = {}): Promise<Probe> {
  return new Promise((resolve) => {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let req;
    try {
      req = request({
        host: server.hostname.replace(/^\[|\]$/g, ''),
        port: server.port || 80,
        method: options.method ?? 'GET',
        path: target,
        headers: { host: options.host ?? server.host, connection: 'close' },
        agent: false,
        timeout: timeoutMs,
      });
    } catch (error) {
      return resolve({ ok: false, error: String(error) });
    }
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          ok: true,
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', (error) => resolve({ ok: false, error: error.message }));
    });
    req.on('timeout', () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', (error) => resolve({ ok: false, error: error.message }));
    req.end(options.method === 'POST' ? '{}' : undefined);
  });
}

/** A probe as a person reads it: "200 text/html, 6980 bytes" or the error. */
export function describeProbe(answer: Probe): string {
  if (!answer.ok) return `no answer (${answer.error})`;
  return `${answer.status} ${answer.type || '(no content type)'}, ${answer.body.length} bytes`;
}

/** Whether two answers are the same to a web view: status, type and body. */
export function sameAnswer(a: Probe, b: Probe): boolean {
  return a.ok && b.ok && a.status === b.status && a.type === b.type && a.body.equals(b.body);
}

/** Whether anything accepts a connection on `host`:`port` within `timeoutMs`. */
export function accepts(host: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port, timeout: timeoutMs });
    const done = (accepted: boolean) => {
      socket.destroy();
      resolve(accepted);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

/** Opens a connection and sends `head` (part of a request), leaving it open. */
export function openPartial(server: URL, head: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(server.port || 80), server.hostname.replace(/^\[|\]$/g, ''));
    socket.once('connect', () => {
      socket.write(head);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/** Finishes the request on `socket` and reads its answer's status line, or why none came. */
export function finishPartial(
  socket: net.Socket,
  rest: string,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const timer = setTimeout(() => done(`no answer within ${timeoutMs} ms`), timeoutMs);
    const done = (result: string) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
      const line = /^HTTP\/1\.[01] (\d{3})/.exec(text);
      if (line) done(line[1]!);
    });
    socket.on('error', (error) => done(`no answer (${error.message})`));
    socket.on('close', () => done('no answer (connection closed)'));
    socket.write(rest);
  });
}
