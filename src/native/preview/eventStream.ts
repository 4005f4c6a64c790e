import type { IncomingMessage, ServerResponse } from 'node:http';
import { releaseAnswer } from '../http/answerFlow.js';
import { connectionPools } from '../http/descriptorBudget.js';
import { EVENT_BACKLOG_BYTES, EVENT_STREAM_UNSENT_BYTES } from '../http/limits.js';

interface SentEvent {
  id: number;
  text: string;
  bytes: number;
}

/**
 * A stream of Server-Sent Events to every page that listens. A page that opens the stream sees
 * what happens from then on; one that reconnects (EventSource does so by itself, sending the id
 * of the last event it got) is first sent what it missed, so a short break loses nothing.
 *
 * A stream stays open for as long as its page is shown, so it leaves the page server's share
 * of connections and answers, and its write timeout, for a small cap of its own: a new stream
 * beyond it closes the oldest. A reader that leaves more than EVENT_STREAM_UNSENT_BYTES unread
 * is dropped, and the backlog kept for reconnecting readers is bounded in bytes, so readers
 * that never read cannot fill memory however much is sent.
 */
export class EventStream {
  private readonly clients = new Set<ServerResponse>();
  private readonly recent: SentEvent[] = [];
  private recentBytes = 0;
  private nextId = 1;

  constructor(private readonly eventName: string) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket;
    connectionPools.page.release(socket);
    connectionPools.events.admit(socket);
    releaseAnswer(res);
    socket.setTimeout(0);
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.write('retry: 1000\n\n');
    const lastId = Number(req.headers['last-event-id']);
    if (Number.isInteger(lastId) && lastId > 0) {
      for (const event of this.recent) if (event.id > lastId) this.write(res, event.text);
    }
    if (res.destroyed) return;
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends `data` as JSON (one line, whatever it holds) to every listening page. */
  send(data: unknown): void {
    const id = this.nextId++;
    const text = `id: ${id}\nevent: ${this.eventName}\ndata: ${JSON.stringify(data)}\n\n`;
    const bytes = Buffer.byteLength(text);
    this.recent.push({ id, text, bytes });
    this.recentBytes += bytes;
    while (this.recentBytes > EVENT_BACKLOG_BYTES && this.recent.length > 1) {
      this.recentBytes -= this.recent.shift()!.bytes;
    }
    for (const client of this.clients) this.write(client, text);
  }

  private write(client: ServerResponse, text: string): void {
    if (client.destroyed) return;
    if (client.writableLength > EVENT_STREAM_UNSENT_BYTES) {
      this.clients.delete(client);
      client.destroy();
      return;
    }
    client.write(text);
  }
}
