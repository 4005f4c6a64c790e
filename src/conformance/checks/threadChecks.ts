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

export const uiThreadCheck: Check = {
  id: 'ui-thread',
  name: `an echo sent among the module's calls is answered within ${ECHO_LIMIT_MS} ms (nothing blocks the host's thread)`,
  async run(kit) {
    const echoes: Array<Promise<number>> = [];
    const others: Array<Promise<unknown>> = [];
    for (const [channel, method, args] of moduleCalls(kit)) {
      others.push(kit.caller.call(channel, method, args));
      echoes.push(
        kit.caller
          .call(CONFORMANCE_CHANNEL, CONFORMANCE_ECHO, { value: 'tick', delayMs: 0 })
          .then(({ reply, ms }) => {
            if (!('result' in reply) || reply.result !== 'tick') {
              throw new CheckFailure(`the echo was answered ${describe(reply)}`);
            }
            return ms;
          }),
      );
    }
    const [times] = await Promise.all([Promise.all(echoes), Promise.all(others)]);
    // The fastest echo is judged: a busy device may delay some, a blocked thread delays all.
    const fastest = Math.min(...times);
    if (fastest > ECHO_LIMIT_MS) {
      throw new CheckFailure(
        `the fastest of ${times.length} echoes took ${fastest} ms (all: ${times.join(', ')} ms): the thread that answers was held by another call`,
      );
    }
    return `echoes took ${times.join(', ')} ms`;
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
