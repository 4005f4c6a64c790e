/**
 * The connection budget and the timeouts that close idle, slow and stalled connections, for
 * any node:http server. Connections count in their kind's process-wide pool
 * (connectionPool.ts); a newcomer that finds every connection of its kind busy gets a clear 503
 * and is closed, and past a headroom of such refusals, connections are dropped unanswered, so
 * that refusing cannot itself use up descriptors. node:http's own cap on connections is left
 * unset: it would drop newcomers unanswered while connections that sent nothing could give way.
 */
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ConnectionPool } from './connectionPool.js';
import {
  HEADERS_TIMEOUT_MS,
  KEEP_ALIVE_TIMEOUT_MS,
  PRESSURED_HEADERS_TIMEOUT_MS,
  WRITE_TIMEOUT_MS,
} from './limits.js';

export interface ConnectionTimeouts {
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

/** How often node:http looks for connections past their header timeout. */
function checkingInterval(headersTimeout: number): number {
  return Math.max(50, Math.min(500, Math.floor(headersTimeout / 4)));
}

/** The timeouts node:http takes at creation. */
export function timeoutOptions(limits: ConnectionTimeouts) {
  const headersTimeout = limits.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  return {
    headersTimeout,
    // A GET has no body: the whole request is in once its headers are.
    requestTimeout: headersTimeout,
    keepAliveTimeout: limits.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    // Timeouts are only noticed when node checks, so check often enough for a short one to fire.
    connectionsCheckingInterval: checkingInterval(
      Math.min(headersTimeout, PRESSURED_HEADERS_TIMEOUT_MS),
    ),
  };
}

/**
 * Counts the server's connections in `pool` and applies the write timeout; returns whether a
 * socket was refused (so that the request handler can drop whatever such a socket still sends)
 * and a function that ends the pressure listener when the server closes.
 */
export function applyConnectionLimits(
  server: Server,
  pool: ConnectionPool,
  limits: ConnectionTimeouts,
): { isRefused: (socket: Duplex) => boolean; stop: () => void } {
  const refused = new WeakSet<Duplex>();
  // With no 'timeout' listener, node:http destroys a socket that saw no activity this long.
  server.setTimeout(limits.writeTimeoutMs ?? WRITE_TIMEOUT_MS);
  server.on('connection', (socket: Duplex) => {
    if (pool.admit(socket)) return;
    refused.add(socket);
    socket.on('error', () => {});
    if (!pool.mayRefuse()) return void socket.destroy();
    pool.refusing += 1;
    socket.once('close', () => (pool.refusing -= 1));
    socket.write(REFUSAL, () => socket.destroy());
  });
  const headersTimeout = server.headersTimeout;
  const stop = pool.onPressure((pressured) => {
    const timeout = pressured
      ? Math.min(headersTimeout, PRESSURED_HEADERS_TIMEOUT_MS)
      : headersTimeout;
    server.headersTimeout = timeout;
    server.requestTimeout = timeout;
  });
  return { isRefused: (socket) => refused.has(socket), stop };
}
