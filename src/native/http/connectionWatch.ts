/**
 * What happens to connections outside the routes: malformed or slow requests get the matching
 * status and are closed; an answer that a departed client cut short is logged once as a warning.
 *
 * node:http reports both kinds through the server's 'clientError' event: parse errors and header
 * timeouts carry their own codes, while a client that went away shows as an error on the socket
 * (ECONNRESET, EPIPE). The answer in flight still emits 'finish' afterwards and the callback of
 * `res.end` reports nothing, so the socket error is what tells. An answer that closes without
 * finishing and without a socket error (the client left before it started) is logged too.
 */
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Logger } from '../log/logRecords.js';
import { describeForLog } from '../../hostCore/helpAssets/errorPages.js';

function statusForRequestError(code: string | undefined): number | undefined {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code?.startsWith('HPE_')) return 400;
  return undefined;
}

interface Answer {
  res: ServerResponse;
  socket: Duplex;
  watch: ConnectionWatch;
  /** Finished, or already logged as cut short: nothing more to say about it. */
  settled: boolean;
  /** Every byte was handed to the socket; whether it got there is known a turn later. */
  finished: boolean;
}

// Kept on the response, and one listener function each for all answers: watching an answer
// costs no closures of its own.
const ANSWER = Symbol('answer');
type WatchedResponse = ServerResponse & { [ANSWER]?: Answer };

/** Answers finished in this turn of the event loop, settled together in the next. */
let finishedThisTurn: Answer[] = [];

function settleFinished(): void {
  const finished = finishedThisTurn;
  finishedThisTurn = [];
  for (const answer of finished) {
    const error = (answer.socket as Duplex & { errored?: Error | null }).errored;
    if (error) answer.watch.cutShort(answer, error);
    else answer.settled = true;
    answer.watch.forget(answer);
  }
}

function onAnswerFinished(this: WatchedResponse): void {
  const answer = this[ANSWER];
  if (!answer || answer.finished) return;
  answer.finished = true;
  // A write that the client cut short still ends in 'finish'; by the next turn its error is
  // on the socket, whichever of the two node:http reported first.
  finishedThisTurn.push(answer);
  if (finishedThisTurn.length === 1) setImmediate(settleFinished);
}

function onAnswerClosed(this: WatchedResponse): void {
  const answer = this[ANSWER];
  if (!answer || answer.finished) return;
  answer.watch.forget(answer);
  if (answer.settled) return;
  answer.watch.cutShort(answer, new Error('The client went away before the answer was complete'));
  answer.socket.destroy();
}

export class ConnectionWatch {
  private readonly answers = new WeakMap<Duplex, Answer>();

  /** Without a logger, departures are let go quietly. */
  constructor(private readonly logger?: Logger) {}

  /** The server's 'clientError' listener. */
  readonly onClientError = (error: NodeJS.ErrnoException, socket: Duplex): void => {
    const status = statusForRequestError(error.code);
    const answer = this.answers.get(socket);
    if (status === undefined) {
      if (answer) this.cutShort(answer, error);
    } else {
      // Closing a connection on a bad request is this server's choice, not a client gone.
      if (answer) answer.settled = true;
      if (socket.writable && !answer?.res.headersSent) {
        socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
      }
    }
    socket.destroy();
  };

  /** Watches one answer from the moment its request arrives. */
  watchAnswer(socket: Duplex, res: ServerResponse): void {
    const answer: Answer = { res, socket, watch: this, settled: false, finished: false };
    this.answers.set(socket, answer);
    (res as WatchedResponse)[ANSWER] = answer;
    res.on('finish', onAnswerFinished);
    res.on('close', onAnswerClosed);
  }

  forget(answer: Answer): void {
    if (this.answers.get(answer.socket) === answer) this.answers.delete(answer.socket);
  }

  cutShort(answer: Answer, error: Error): void {
    if (answer.settled) return;
    answer.settled = true;
    this.logger?.warning(describeForLog(error));
  }
}
