/**
 * The process's connections, counted once per kind of server however many servers of that kind
 * run: all help-asset servers share one pool, the module page server has its own, and event
 * streams theirs, so that no kind can take another's descriptors.
 *
 * A pool at its cap makes room for a newcomer by closing the connection that has waited longest
 * for a request (one still sending its headers, or idle between requests): a client that holds
 * connections open without asking for anything loses them to clients that ask.
 *
 * A connection accepted in this turn of the event loop or the one before does not give way yet:
 * its request, sent with its connection, is read only in the next turn, and clients that
 * reconnect as fast as they are closed must not close every newcomer before its request is
 * read. When only such new connections wait, the newcomer is let in past the cap, within the
 * refusal headroom, and the pool is brought back to its cap once they have had their turn.
 * Only when every connection is busy answering is the newcomer refused. From PRESSURE_SHARE of the cap on, the
 * pool's servers give headers less time.
 */
import type { Duplex } from 'node:stream';
import { PRESSURE_SHARE, REFUSAL_HEADROOM } from './limits.js';

export type ConnectionKind = 'asset' | 'page' | 'events';

export class ConnectionPool {
  private readonly open = new Set<Duplex>();
  /** Connections with no request outstanding, longest waiting first. */
  private readonly waiting = new Map<Duplex, true>();
  private readonly requests = new WeakMap<Duplex, number>();
  private readonly pressureListeners = new Set<(pressured: boolean) => void>();
  /** Connections accepted in this turn of the event loop, and in the turn before. */
  private newThisTurn = new Set<Duplex>();
  private newLastTurn = new Set<Duplex>();
  private ageing = false;
  private pressured = false;
  /** Refusals still being written. */
  refusing = 0;

  /**
   * `evictBusy`: at the cap, close the oldest connection even when it is answering (for event
   * streams, which answer for as long as they are open).
   */
  constructor(
    readonly kind: ConnectionKind,
    public cap: number,
    private readonly evictBusy = false,
  ) {}

  get size(): number {
    return this.open.size;
  }

  /** Takes a new connection in, closing the longest waiting one if need be; false: refuse it. */
  admit(socket: Duplex): boolean {
    if (this.open.size >= this.cap && !this.evictOldest() && !this.mayExceedCap()) return false;
    this.open.add(socket);
    this.waiting.set(socket, true);
    this.newThisTurn.add(socket);
    if (!this.ageing) this.age();
    socket.once('close', () => this.release(socket));
    this.checkPressure();
    return true;
  }

  /** Counts a connection out (it closed, or moved to another pool). */
  release(socket: Duplex): void {
    if (!this.open.delete(socket)) return;
    this.waiting.delete(socket);
    this.checkPressure();
  }

  /** Whether there is room past the cap for one more refusal to be written. */
  mayRefuse(): boolean {
    return this.refusing < REFUSAL_HEADROOM;
  }

  /** A request arrived on the connection: it is busy until its answer closes. */
  requestStarted(socket: Duplex): void {
    this.requests.set(socket, (this.requests.get(socket) ?? 0) + 1);
    this.waiting.delete(socket);
  }

  requestEnded(socket: Duplex): void {
    const left = (this.requests.get(socket) ?? 1) - 1;
    this.requests.set(socket, left);
    if (left === 0 && this.open.has(socket) && !socket.destroyed) this.waiting.set(socket, true);
  }

  /** Called with true when the pool comes under pressure, false when it no longer is. */
  onPressure(listener: (pressured: boolean) => void): () => void {
    this.pressureListeners.add(listener);
    if (this.pressured) listener(true);
    return () => this.pressureListeners.delete(listener);
  }

  /** Moves the turn's newcomers on at the end of each turn, for as long as there are any. */
  private age(): void {
    this.ageing = true;
    setImmediate(() => {
      this.newLastTurn = this.newThisTurn;
      this.newThisTurn = new Set();
      while (this.open.size > this.cap && this.evictOldest());
      if (this.newLastTurn.size > 0) this.age();
      else this.ageing = false;
    });
  }

  /** Past the cap only while new connections wait, and within the headroom. */
  private mayExceedCap(): boolean {
    return this.waiting.size > 0 && this.open.size - this.cap + this.refusing < REFUSAL_HEADROOM;
  }

  private oldestWaiting(): Duplex | undefined {
    for (const socket of this.waiting.keys()) {
      if (!this.newThisTurn.has(socket) && !this.newLastTurn.has(socket)) return socket;
    }
    return undefined;
  }

  private evictOldest(): boolean {
    const oldest =
      this.oldestWaiting() ?? (this.evictBusy ? this.open.values().next().value : undefined);
    if (oldest === undefined) return false;
    this.release(oldest);
    oldest.destroy();
    return true;
  }

  private checkPressure(): void {
    const pressured = this.open.size >= Math.ceil(this.cap * PRESSURE_SHARE);
    if (pressured === this.pressured) return;
    this.pressured = pressured;
    for (const listener of this.pressureListeners) listener(pressured);
  }
}
