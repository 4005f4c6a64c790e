/**
 * Cuts off a client that pipelines far ahead of its answers before node:http parses what it
 * sent. The parser takes each chunk of up to 64 KiB whole, thousands of small requests at once,
 * building every one before the answer gate can turn them away: a flood of such chunks holds
 * up every other client. So each chunk is looked at first: the requests it ends are counted
 * (by the blank line that ends a request's headers), and a connection that would have more
 * unanswered than it may hold is closed with the chunk unparsed.
 */
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { ANSWERS_PER_CONNECTION, WAITING_PER_CONNECTION } from './limits.js';

const MOST_UNANSWERED = ANSWERS_PER_CONNECTION + WAITING_PER_CONNECTION;
const HEADERS_END = Buffer.from('\n\r\n');
const BARE_HEADERS_END = Buffer.from('\n\n');

const unanswered = new WeakMap<Duplex, number>();

/** How many requests the chunk ends, counting no further than `most`. */
function requestEnds(chunk: Buffer, most: number): number {
  let count = 0;
  for (const end of [HEADERS_END, BARE_HEADERS_END]) {
    let at = chunk.indexOf(end);
    while (at !== -1 && count <= most) {
      count += 1;
      at = chunk.indexOf(end, at + end.length);
    }
  }
  return count;
}

const noop = () => {};

export function guardPipelining(socket: Duplex): void {
  unanswered.set(socket, 0);
  const emit = socket.emit;
  // Every event of the socket passes here: no rest parameters, which would build an array each.
  socket.emit = function (this: Duplex, event: string | symbol, chunk?: unknown): boolean {
    if (event === 'data' && Buffer.isBuffer(chunk)) {
      const count = (unanswered.get(socket) ?? 0) + requestEnds(chunk, MOST_UNANSWERED);
      unanswered.set(socket, count);
      if (count > MOST_UNANSWERED) {
        (socket as Socket).pause?.();
        socket.destroy();
        return false;
      }
    }
    // eslint-disable-next-line prefer-rest-params
    return emit.apply(this, arguments as unknown as Parameters<Duplex['emit']>);
  } as Duplex['emit'];
  // node:http reads a socket natively until something listens for its data; from then on each
  // chunk passes through 'data' events, where it can be looked at before the parser sees it.
  socket.on('data', noop);
}

/** One of the connection's requests has been answered (or dropped). */
export function requestAnswered(socket: Duplex): void {
  const count = unanswered.get(socket);
  if (count !== undefined && count > 0) unanswered.set(socket, count - 1);
}
