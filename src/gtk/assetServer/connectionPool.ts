/**
 * The connections of all of the process's help-asset servers, counted in one pool from accept
 * until their socket is closed, whoever closed it. At the cap, the connection that has waited
 * longest without sending a request gives way to the newcomer; only when every connection is
 * answering is the newcomer refused (503), and past a headroom of refusals dropped unanswered,
 * so that refusing cannot itself use up descriptors. A connection that has not finished its
 * request's headers in time is answered 408 and closed; from PRESSURE_SHARE of the cap on, the
 * time is shorter.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import {
  HEADERS_TIMEOUT_MS,
  PRESSURE_SHARE,
  PRESSURED_HEADERS_TIMEOUT_MS,
  REFUSAL_HEADROOM,
} from '../../hostCore/limits.js';
import { assetServerConnectionCap } from './descriptorBudget.js';

const utf8 = new TextEncoder();

function rawAnswer(status: string, text: string, extra = ''): Uint8Array {
  const body = utf8.encode(`${text}\n`);
  const head =
    `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\n` +
    `Content-Length: ${body.length}\r\n${extra}Connection: close\r\n\r\n`;
  return new Uint8Array([...utf8.encode(head), ...body]);
}

const REFUSAL = rawAnswer(
  '503 Service Unavailable',
  'Too many connections; try again shortly.',
  'Retry-After: 1\r\n',
);
const HEADERS_TOO_SLOW = rawAnswer('408 Request Timeout', 'The request took too long to arrive.');

/** Writes what fits at once, without waiting on a client that does not read. */
function sendNow(socket: Gio.Socket, bytes: Uint8Array): void {
  try {
    socket.send_with_blocking(bytes, false, null);
  } catch {
    // A client that has gone or does not read gets no answer.
  }
}

/** Ends both directions: the server's pending read sees the end and lets the socket go. */
function shutDown(socket: Gio.Socket): void {
  try {
    socket.shutdown(true, true);
  } catch {
    // Already closed.
  }
}

export class PooledConnection {
  /** The request's headers are in: from now on the connection is answering. */
  requested = false;
  readonly acceptedAt = GLib.get_monotonic_time() / 1000;

  constructor(readonly connection: Gio.SocketConnection) {}

  get closed(): boolean {
    return this.connection.is_closed() || this.connection.get_socket().is_closed();
  }

  end(answer?: Uint8Array): void {
    const socket = this.connection.get_socket();
    if (socket.is_closed()) return;
    if (answer) sendNow(socket, answer);
    shutDown(socket);
  }
}

export class ConnectionPool {
  /** Oldest first. */
  private readonly open = new Set<PooledConnection>();
  private refusing = 0;
  private sweep: number | undefined;

  constructor(public cap: number) {}

  get size(): number {
    this.forgetClosed();
    return this.open.size;
  }

  /** Takes a new connection in, making room if need be; null when it was refused instead. */
  admit(connection: Gio.SocketConnection): PooledConnection | null {
    this.forgetClosed();
    if (this.open.size >= this.cap && !this.evictOldestWaiting()) {
      this.refuse(connection);
      return null;
    }
    const pooled = new PooledConnection(connection);
    this.open.add(pooled);
    this.sweep ??= GLib.timeout_add(GLib.PRIORITY_DEFAULT, 250, () => this.checkDeadlines());
    return pooled;
  }

  private refuse(connection: Gio.SocketConnection): void {
    const socket = connection.get_socket();
    if (this.refusing < REFUSAL_HEADROOM) {
      this.refusing += 1;
      sendNow(socket, REFUSAL);
      // Lingers a moment so that the answer is read rather than reset.
      GLib.timeout_add(GLib.PRIORITY_DEFAULT, 100, () => {
        this.refusing -= 1;
        connection.close(null);
        return GLib.SOURCE_REMOVE;
      });
      return;
    }
    connection.close(null);
  }

  private evictOldestWaiting(): boolean {
    for (const pooled of this.open) {
      if (pooled.requested) continue;
      this.open.delete(pooled);
      pooled.end();
      return true;
    }
    return false;
  }

  private forgetClosed(): void {
    for (const pooled of this.open) if (pooled.closed) this.open.delete(pooled);
  }

  private checkDeadlines(): boolean {
    this.forgetClosed();
    const pressured = this.open.size >= Math.ceil(this.cap * PRESSURE_SHARE);
    const allowed = pressured ? PRESSURED_HEADERS_TIMEOUT_MS : HEADERS_TIMEOUT_MS;
    const now = GLib.get_monotonic_time() / 1000;
    for (const pooled of this.open) {
      if (pooled.requested || now - pooled.acceptedAt < allowed) continue;
      this.open.delete(pooled);
      pooled.end(HEADERS_TOO_SLOW);
    }
    if (this.open.size > 0) return GLib.SOURCE_CONTINUE;
    this.sweep = undefined;
    return GLib.SOURCE_REMOVE;
  }
}

/** The process's one pool, shared by every help-asset server. */
export const assetConnections = new ConnectionPool(assetServerConnectionCap());
