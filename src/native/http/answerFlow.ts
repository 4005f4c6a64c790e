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
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { ANSWERS_PER_CONNECTION, ANSWERS_PER_PROCESS, WAITING_PER_CONNECTION } from './limits.js';

/** Works on one answer. */
export type Answer = (req: IncomingMessage, res: ServerResponse) => void;

interface Waiting {
  req: IncomingMessage;
  res: ServerResponse;
  answer: Answer;
}

interface Connection {
  socket: Duplex;
  inFlight: number;
  waiting: Waiting[];
  /** In the queue of connections held back by the process's budget. */
  held: boolean;
  /** Too far ahead of its answers: dropped, its later requests ignored. */
  dropping: boolean;
  closed: boolean;
}

const connections = new WeakMap<Duplex, Connection>();
/** Connections with a request that could start but for the process's budget, oldest first. */
const held: Connection[] = [];
let inFlight = 0;
/** Connections to close, one per turn of the event loop. */
const toClose: Duplex[] = [];

function connectionOf(socket: Duplex): Connection {
  let connection = connections.get(socket);
  if (!connection) {
    const created: Connection = {
      socket,
      inFlight: 0,
      waiting: [],
      held: false,
      dropping: false,
      closed: false,
    };
    // Answers queued behind others never close when their connection does: count them out here.
    socket.once('close', () => {
      created.closed = true;
      inFlight -= created.inFlight;
      created.inFlight = 0;
      created.waiting.length = 0;
      releaseHeld();
    });
    connections.set(socket, created);
    connection = created;
  }
  return connection;
}

// Kept on the response itself: a WeakMap entry per answer would pile up until a full GC.
const CONNECTION = Symbol('connection');
type TrackedResponse = ServerResponse & { [CONNECTION]?: Connection };

/** The 'close' listener of every answer's response; one function, so no closure per answer. */
function onAnswerClosed(this: TrackedResponse): void {
  const connection = this[CONNECTION];
  if (!connection || connection.closed) return;
  connection.inFlight -= 1;
  inFlight -= 1;
  if (connection.waiting.length > 0) advance(connection);
  if (held.length > 0) releaseHeld();
}

function start(connection: Connection, req: IncomingMessage, res: ServerResponse, answer: Answer) {
  connection.inFlight += 1;
  inFlight += 1;
  (res as TrackedResponse)[CONNECTION] = connection;
  res.on('close', onAnswerClosed);
  answer(req, res);
}

function advance(connection: Connection): void {
  while (connection.waiting.length > 0 && connection.inFlight < ANSWERS_PER_CONNECTION) {
    if (connection.closed || connection.socket.destroyed) {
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
    if (!next.res.destroyed) start(connection, next.req, next.res, next.answer);
  }
}

function releaseHeld(): void {
  while (held.length > 0 && inFlight < ANSWERS_PER_PROCESS) {
    const connection = held.shift()!;
    connection.held = false;
    advance(connection);
  }
}

/**
 * Closing a connection makes node:http fail every request it has parsed and not answered, each
 * with an error whose stack it takes: for a pipelined flood that is over a thousand stacks, tens
 * of milliseconds. Nobody reads them (they go to requests no route ever saw), so they are taken
 * without frames; and one such connection is closed per turn, so that others are answered between.
 */
function closeSoon(socket: Duplex): void {
  toClose.push(socket);
  if (toClose.length === 1) setImmediate(closeNext);
}

function closeNext(): void {
  const socket = toClose.shift();
  if (socket && !socket.destroyed) {
    const frames = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    // node:http's own 'close' listener, which fails the requests, was added first and runs first.
    socket.once('close', () => (Error.stackTraceLimit = frames));
    socket.destroy();
  }
  if (toClose.length > 0) setImmediate(closeNext);
}

/** Starts `answer` for a request now, or once there is room for it. */
export function admitAnswer(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  const socket = req.socket;
  if (socket.destroyed) return void res.destroy();
  const connection = connectionOf(socket);
  if (connection.dropping) return;
  if (
    connection.waiting.length === 0 &&
    connection.inFlight < ANSWERS_PER_CONNECTION &&
    inFlight < ANSWERS_PER_PROCESS
  ) {
    return start(connection, req, res, answer);
  }
  if (connection.waiting.length >= WAITING_PER_CONNECTION) {
    // A client this far ahead of its answers is not a browser: stop taking its requests.
    connection.dropping = true;
    connection.waiting.length = 0;
    socket.pause();
    closeSoon(socket);
    return;
  }
  connection.waiting.push({ req, res, answer });
  advance(connection);
}

/** Answers in flight in the process, for tests and the bench. */
export function answersInFlight(): number {
  return inFlight;
}
