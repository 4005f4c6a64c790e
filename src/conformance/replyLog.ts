import { isAndroidMessageObject } from '../web/platform/transports/androidTransport';

/**
 * Counts the replies an Android host sends per call id, beside the transport (which settles a
 * call on its first reply and drops the rest unseen), so a host that answers twice shows.
 */
export class ReplyLog {
  private readonly counts = new Map<number, number>();

  constructor(host: unknown) {
    if (!isAndroidMessageObject(host)) return;
    host.addEventListener('message', (event) => {
      const { data } = event as MessageEvent<unknown>;
      let id: unknown;
      try {
        id = (JSON.parse(String(data)) as { id?: unknown } | null)?.id;
      } catch {
        return;
      }
      if (typeof id === 'number') this.counts.set(id, (this.counts.get(id) ?? 0) + 1);
    });
  }

  /** The ids answered more than once. */
  repeated(): number[] {
    return [...this.counts].filter(([, count]) => count > 1).map(([id]) => id);
  }

  get size(): number {
    return this.counts.size;
  }
}
