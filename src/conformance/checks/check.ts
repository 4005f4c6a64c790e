import type { BridgeTransport } from '../../web/platform/transports/BridgeTransport';
import type { KitCaller } from '../kitCaller';
import type { KitOptions } from '../kitOptions';
import type { ReplyLog } from '../replyLog';

/** What every check runs with: the transport the module would use, and the page's options. */
export interface KitContext {
  caller: KitCaller;
  kind: BridgeTransport['kind'];
  options: KitOptions;
  /** Whether the module would take this web view for iOS's (its store link differs). */
  isIos: boolean;
  /** Unique to this page load, so ids never meet a server object of an earlier run. */
  runTag: string;
  /** Every reply id the host sent, where replies arrive apart from their calls (Android). */
  replies: ReplyLog | null;
}

/**
 * One row of the table. `run` settles with a detail for the passed row, or fails with a
 * CheckFailure saying what was seen; `notRun` says why a check that belongs to this host could
 * not run here. `appliesTo` leaves a check out of the table for hosts it has nothing to say of
 * (the secret of the Node host's HTTP bridge on a message handler, say).
 */
export interface Check {
  /** Stable, for a host's automation and the tests: the name may be reworded. */
  id: string;
  name: string;
  appliesTo?(kit: KitContext): boolean;
  notRun?(kit: KitContext): string | null;
  run(kit: KitContext): Promise<string | void>;
}
