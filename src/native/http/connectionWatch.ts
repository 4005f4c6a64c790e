/**
 * What happens to connections outside the routes: malformed or slow requests get the matching
 * status and are closed; an answer that a departed client cut short is logged once as a warning.
 *
 * node:http reports both kinds through the server's 'clientError' event: parse errors and header
 * timeouts carry their own codes, while a client that went away shows as an error on the socket
 * (ECONNRESET, EPIPE). The callback of `res.end` may report nothing at all in that case, so the
 * answer is judged by its 'close': closed before it finished means it was cut short.
 */
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Logger } from '../log/logRecords.js';

function statusForRequestError(code: string | undefined): number | undefined {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code?.startsWith('HPE_')) return 400;
  return undefined;
}

export class ConnectionWatch {
  private readonly socketErrors = new WeakMap<Duplex, Error>();
  private readonly answering = new WeakMap<Duplex, ServerResponse>();

  constructor(private readonly logger: Logger) {}

  /** The server's 'clientError' listener. */
  readonly onClientError = (error: NodeJS.ErrnoException, socket: Duplex): void => {
    const status = statusForRequestError(error.code);
    if (status === undefined) {
      // The client went away; the answer in flight, if any, logs it when it closes.
      this.socketErrors.set(socket, error);
    } else if (socket.writable && !this.answering.get(socket)?.headersSent) {
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
    }
    socket.destroy();
  };

  /** Watches one answer from the moment its request arrives. */
  watchAnswer(socket: Duplex, res: ServerResponse): void {
    this.answering.set(socket, res);
    res.once('close', () => {
      if (this.answering.get(socket) === res) this.answering.delete(socket);
      if (res.writableFinished) return;
      const error =
        this.socketErrors.get(socket) ??
        new Error('The client went away before the answer was complete');
      this.logger.warning(`${error.message}\n${error.stack ?? ''}`);
      socket.destroy();
    });
  }
}
