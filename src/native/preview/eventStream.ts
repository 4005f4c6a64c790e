import type { IncomingMessage, ServerResponse } from 'node:http';

/** How many recent events a page that reconnects can catch up on. */
const BACKLOG = 1000;

interface SentEvent {
  id: number;
  text: string;
}

/**
 * A stream of Server-Sent Events to every page that listens. A page that opens the stream sees
 * what happens from then on; one that reconnects (EventSource does so by itself, sending the id
 * of the last event it got) is first sent what it missed, so a short break loses nothing.
 */
export class EventStream {
  private readonly clients = new Set<ServerResponse>();
  private readonly recent: SentEvent[] = [];
  private nextId = 1;

  constructor(private readonly eventName: string) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.write('retry: 1000\n\n');
    const lastId = Number(req.headers['last-event-id']);
    if (Number.isInteger(lastId) && lastId > 0) {
      for (const event of this.recent) if (event.id > lastId) res.write(event.text);
    }
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends `data` as JSON (one line, whatever it holds) to every listening page. */
  send(data: unknown): void {
    const id = this.nextId++;
    const text = `id: ${id}\nevent: ${this.eventName}\ndata: ${JSON.stringify(data)}\n\n`;
    this.recent.push({ id, text });
    if (this.recent.length > BACKLOG) this.recent.shift();
    for (const client of this.clients) client.write(text);
  }
}
