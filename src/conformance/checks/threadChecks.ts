import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from '../../bridge/protocol';
import { CONFORMANCE_CHANNEL, CONFORMANCE_ECHO } from '../../bridge/conformance';
import { CheckFailure, describe } from '../kitCaller';
import type { Check, KitContext } from './check';
import { storeLink, UNOPENABLE_URL } from './launcherChecks';

/** An undelayed echo takes a few milliseconds; a host that blocks its UI thread, seconds. */
export const ECHO_LIMIT_MS = 100;

/** How long a second reply to a call may take to show before the check looks. */
const LATE_REPLY_WAIT_MS = 500;

/** The calls the module makes, each harmless: nothing opens and no server binds. */
function moduleCalls(kit: KitContext): Array<[string, string, unknown]> {
  return [
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: storeLink(kit) }],
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_LAUNCH, { url: UNOPENABLE_URL }],
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: UNOPENABLE_URL }],
    [ASSET_SERVER_CHANNEL, ASSET_SERVER_START, { id: 0, address: 0, port: 0 }],
  ];
}

/** One undelayed echo, and how long its reply took. */
async function timedEcho(kit: KitContext): Promise<number> {
  const { reply, ms } = await kit.caller.call(CONFORMANCE_CHANNEL, CONFORMANCE_ECHO, {
    value: 'tick',
    delayMs: 0,
  });
  if (!('result' in reply) || reply.result !== 'tick') {
    throw new CheckFailure(`the echo was answered ${describe(reply)}`);
  }
  return ms;
}

/** Each of the module's calls is sent this many times beside an echo. */
const ROUNDS_PER_CALL = 3;

/** How long a round waits for the other call to be answered before it goes on. */
const OTHER_CALL_WAIT_MS = 1_000;

export const uiThreadCheck: Check = {
  id: 'ui-thread',
  name: `an echo sent among the module's calls is answered within ${ECHO_LIMIT_MS} ms of one sent alone (nothing blocks the host's thread)`,
  async run(kit) {
    const held: string[] = [];
    const seen: string[] = [];
    for (const [channel, method, args] of moduleCalls(kit)) {
      // Each round times an echo alone, then one sent just after the call: what the carrying
      // costs right now is taken out, so only the call's hold on the host's thread is judged.
      // The smallest hold of a few rounds counts: a busy device may delay one round, a
      // blocked thread delays every echo sent beside that call.
      const holds: number[] = [];
      for (let round = 0; round < ROUNDS_PER_CALL; round++) {
        const alone = await timedEcho(kit);
        // Sent first, so a host that answers in order takes it before the echo. Its answer is
        // other rows' business; a late one fails the timing row.
        const other = kit.caller.call(channel, method, args).catch(() => null);
        const beside = await timedEcho(kit);
        await Promise.race([
          other,
          new Promise((resolve) => setTimeout(resolve, OTHER_CALL_WAIT_MS)),
        ]);
        holds.push(Math.max(0, beside - alone));
      }
      const hold = Math.min(...holds);
      seen.push(`${method} +${hold} ms`);
      if (hold > ECHO_LIMIT_MS) held.push(`${channel}.${method} (+${holds.join(', +')} ms)`);
    }
    if (held.length > 0) {
      throw new CheckFailure(
        `an echo sent beside ${held.join(', ')} took that much longer than one sent alone: the thread that answers was held by that call`,
      );
    }
    return `beside ${seen.join(', ')}`;
  },
};

export const doubleReplyCheck: Check = {
  id: 'double-reply',
  name: 'every call is answered once, never twice',
  appliesTo: (kit) => kit.replies !== null,
  async run(kit) {
    await new Promise((resolve) => setTimeout(resolve, LATE_REPLY_WAIT_MS));
    const log = kit.replies!;
    const repeated = log.repeated();
    if (repeated.length > 0) {
      throw new CheckFailure(
        `${repeated.length} of ${log.size} calls were answered more than once (ids ${repeated.slice(0, 5).join(', ')})`,
      );
    }
    return `${log.size} calls, one reply each`;
  },
};
