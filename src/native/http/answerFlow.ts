/**
 * How many answers are worked on at once. node:http parses every request a client pipelines
 * and would have every answer made at once, each held in memory until the answers before it
 * are read: a client that pipelines without reading could fill memory. So each connection works
 * on a few answers at a time and the rest of its requests wait; a connection with too many
 * waiting is closed. Across the process, a budget of answers bounds memory however many
 * connections there are; requests beyond it wait their turn, in order.
 *
 * An answer counts from its start until its response closes: written to the socket and handed
 * to the OS, or cut short.
 */
import type { ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { ANSWERS_PER_CONNECTION, ANSWERS_PER_PROCESS, WAITING_PER_CONNECTION } from './limits.js';

interface Waiting {
  res: ServerResponse;
  answer: () => void;
}

interface Connection {
  socket: Duplex;
  inFlight: number;
  waiting: Waiting[];
  /** In the queue of connections held back by the process's budget. */
  held: boolean;
}

const connections = new WeakMap<Duplex, Connection>();
/** Connections with a request that could start but for the process's budget, oldest first. */
const held: Connection[] = [];
let inFlight = 0;

function connectionOf(socket: Duplex): Connection {
  let connection = connections.get(socket);
  if (!connection) {
    connection = { socket, inFlight: 0, waiting: [], held: false };
    connections.set(socket, connection);
  }
  return connection;
}

function start(connection: Connection, { res, answer }: Waiting): void {
  connection.inFlight += 1;
  inFlight += 1;
  res.once('close', () => {
    connection.inFlight -= 1;
    inFlight -= 1;
    advance(connection);
    releaseHeld();
  });
  answer();
}

function advance(connection: Connection): void {
  while (connection.waiting.length > 0 && connection.inFlight < ANSWERS_PER_CONNECTION) {
    if (connection.socket.destroyed) {
      connection.waiting.length = 0;
      return;
    }
    if (inFlight >= ANSWERS_PER_PROCESS) {
      if (!connection.held) {
        connection.held = true;
        held.push(connection);
      }
      return;
    }
    const next = connection.waiting.shift()!;
    if (!next.res.destroyed) start(connection, next);
  }
}

function releaseHeld(): void {
  while (held.length > 0 && inFlight < ANSWERS_PER_PROCESS) {
    const connection = held.shift()!;
    connection.held = false;
    advance(connection);
  }
}

/** Starts `answer` for a request on `socket` now, or once there is room for it. */
export function admitAnswer(socket: Duplex, res: ServerResponse, answer: () => void): void {
  const connection = connectionOf(socket);
  if (connection.waiting.length >= WAITING_PER_CONNECTION) {
    // A client this far ahead of its answers is not a browser: stop taking its requests.
    socket.destroy();
    return;
  }
  connection.waiting.push({ res, answer });
  advance(connection);
}

/** Answers in flight in the process, for tests and the bench. */
export function answersInFlight(): number {
  return inFlight;
}
