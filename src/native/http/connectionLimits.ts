/**
 * A cap on open connections and the timeouts that close idle, slow and stalled ones, for any
 * node:http server. A connection over the cap gets a clear 503 and is closed; past a headroom
 * above the cap, connections are dropped unanswered, so that refusing cannot itself use up
 * descriptors.
 */
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  HEADERS_TIMEOUT_MS,
  KEEP_ALIVE_TIMEOUT_MS,
  REFUSAL_HEADROOM,
  WRITE_TIMEOUT_MS,
} from './limits.js';

export interface ConnectionLimits {
  maxConnections: number;
  headersTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  writeTimeoutMs?: number;
}

const REFUSAL_BODY = 'Too many connections; try again shortly.\n';
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\n' +
  'Content-Type: text/plain; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\n` +
  'Retry-After: 1\r\n' +
  'Connection: close\r\n\r\n' +
  REFUSAL_BODY;

/** The timeouts node:http takes at creation. */
export function timeoutOptions(limits: Omit<ConnectionLimits, 'maxConnections'>) {
  const headersTimeout = limits.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  return {
    headersTimeout,
    // A GET has no body: the whole request is in once its headers are.
    requestTimeout: headersTimeout,
    keepAliveTimeout: limits.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    // Timeouts are only noticed when node checks, so check often enough for a short one to fire.
    connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(headersTimeout / 4))),
  };
}

/**
 * Applies the cap and the write timeout; returns whether a socket was refused, so that the
 * request handler can drop whatever such a socket still sends.
 */
export function applyConnectionLimits(
  server: Server,
  limits: ConnectionLimits,
): (socket: Duplex) => boolean {
  const refused = new WeakSet<Duplex>();
  let open = 0;
  // With no 'timeout' listener, node:http destroys a socket that saw no activity this long.
  server.setTimeout(limits.writeTimeoutMs ?? WRITE_TIMEOUT_MS);
  server.maxConnections = limits.maxConnections + REFUSAL_HEADROOM;
  server.on('connection', (socket: Duplex) => {
    if (open >= limits.maxConnections) {
      refused.add(socket);
      socket.on('error', () => {});
      socket.write(REFUSAL, () => socket.destroy());
      return;
    }
    open += 1;
    socket.once('close', () => {
      open -= 1;
    });
  });
  return (socket) => refused.has(socket);
}
