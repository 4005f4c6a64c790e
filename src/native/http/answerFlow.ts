/**
 * How many answers are worked on at once. node:http parses every request a client pipelines
 * and would have every answer made at once, each held in memory until the answers before it
 * are read: a client that pipelines without reading could fill memory. So each connection works
 * on a few answers at a time and the rest of its requests wait; a connection with too many
 * waiting is closed. Across the process, a budget of answers bounds memory however many
 * connections there are; requests beyond it wait their turn, in order. The help-asset servers
 * share one budget and the module page server has its own, so a flood of help-asset requests
 * never holds up the bridge.
 *
 * An answer counts from its start until its response closes: written to the socket and handed
 * to the OS, or cut short.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  ANSWERS_PER_CONNECTION,
  ANSWERS_PER_PROCESS,
  PAGE_ANSWERS_PER_PROCESS,
  WAITING_PER_CONNECTION,
} from './limits.js';

/** Works on one answer. */
export type Answer = (req: IncomingMessage, res: ServerResponse) => void;

interface Waiting {
  req: IncomingMessage;
  res: ServerResponse;
  answer: Answer;
}

/** Answers in flight across the process for one kind of server, and who waits for room. */
interface Budget {
  max: number;
  inFlight: number;
  /** Connections with a request that could start but for the budget, oldest first. */
  held: Connection[];
}

export type AnswerKind = 'asset' | 'page';

const budgets: Record<AnswerKind, Budget> = {
  asset: { max: ANSWERS_PER_PROCESS, inFlight: 0, held: [] },
  page: { max: PAGE_ANSWERS_PER_PROCESS, inFlight: 0, held: [] },
};

interface Connection {
  socket: Duplex;
  budget: Budget;
  inFlight: number;
  waiting: Waiting[];
  /** In the queue of connections held back by the process's budget. */
  held: boolean;
  /** Too far ahead of its answers: dropped, its later requests ignored. */
  dropping: boolean;
  closed: boolean;
}

const connections = new WeakMap<Duplex, Connection>();
/** Connections to close, one per turn of the event loop. */
const toClose: Duplex[] = [];

function connectionOf(socket: Duplex, kind: AnswerKind): Connection {
  let connection = connections.get(socket);
  if (!connection) {
    const created: Connection = {
      socket,
      budget: budgets[kind],
      inFlight: 0,
      waiting: [],
      held: false,
      dropping: false,
      closed: false,
    };
    // Answers queued behind others never close when their connection does: count them out here.
    socket.once('close', () => {
      created.closed = true;
      created.budget.inFlight -= created.inFlight;
      created.inFlight = 0;
      created.waiting.length = 0;
      releaseHeld(created.budget);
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
  this[CONNECTION] = undefined;
  connection.inFlight -= 1;
  connection.budget.inFlight -= 1;
  if (connection.waiting.length > 0) advance(connection);
  if (connection.budget.held.length > 0) releaseHeld(connection.budget);
}

/**
 * Counts an answer out of the budget before it ends: an event stream answers for as long as it
 * is open, and is bounded by its own cap instead.
 */
export function releaseAnswer(res: ServerResponse): void {
  onAnswerClosed.call(res as TrackedResponse);
}

function start(connection: Connection, req: IncomingMessage, res: ServerResponse, answer: Answer) {
  connection.inFlight += 1;
  connection.budget.inFlight += 1;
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
    if (connection.budget.inFlight >= connection.budget.max) {
      if (!connection.held) {
        connection.held = true;
        connection.budget.held.push(connection);
      }
      return;
    }
    const next = connection.waiting.shift()!;
    if (!next.res.destroyed) start(connection, next.req, next.res, next.answer);
  }
}

function releaseHeld(budget: Budget): void {
  while (budget.held.length > 0 && budget.inFlight < budget.max) {
    const connection = budget.held.shift()!;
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
export function admitAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  kind: AnswerKind = 'asset',
): void {
  const socket = req.socket;
  if (socket.destroyed) return void res.destroy();
  const connection = connectionOf(socket, kind);
  if (connection.dropping) return;
  if (
    connection.waiting.length === 0 &&
    connection.inFlight < ANSWERS_PER_CONNECTION &&
    connection.budget.inFlight < connection.budget.max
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

/** Answers in flight in the process for one kind of server, for tests and the bench. */
export function answersInFlight(kind: AnswerKind = 'asset'): number {
  return budgets[kind].inFlight;
}
