import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  HOST_CHANNEL,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  type BridgeReply,
} from '../../bridge/protocol';
import { CONFORMANCE_CHANNEL, CONFORMANCE_ECHO } from '../../bridge/conformance';
import { CheckFailure, describe, type Answer } from '../kitCaller';
import { storeLink, UNOPENABLE_URL } from './launcherChecks';
import { echo } from './echo';
import type { Check, KitContext } from './check';

/** Calls with answers that differ and never change, so a reply paired wrongly shows. */
function distinctCalls(kit: KitContext): Array<[string, string, unknown]> {
  return [
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: UNOPENABLE_URL }],
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: 5 }],
    [URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: storeLink(kit) }],
    [HOST_CHANNEL, 'noSuchMethod', null],
    [ASSET_SERVER_CHANNEL, ASSET_SERVER_START, { id: 1, address: 0, port: 0 }],
  ];
}

/** What a reply says, without its id. */
function outcome(reply: BridgeReply): string {
  return 'error' in reply
    ? `error ${String(reply.error?.code)}`
    : `result ${describe(reply.result)}`;
}

/** Ids out of order and far from the kit's own sequence, all below 2^31. */
function scrambledIds(count: number): number[] {
  return Array.from({ length: count }, (_, i) => 2_147_483_647 - ((i * 7) % count) * 1_000_003);
}

export const orderChecks: Check[] = [
  {
    id: 'ids',
    name: 'concurrent calls are each answered with their own id',
    async run(kit) {
      const calls = distinctCalls(kit);
      const alone: string[] = [];
      for (const [channel, method, args] of calls) {
        alone.push(outcome((await kit.caller.call(channel, method, args)).reply));
      }
      const twice = [...calls, ...calls];
      const ids = scrambledIds(twice.length);
      const answers: Answer[] = await Promise.all(
        twice.map(([channel, method, args], i) => kit.caller.call(channel, method, args, ids[i])),
      );
      answers.forEach(({ id, reply }, i) => {
        if (kit.kind !== 'http' && reply.id !== id) {
          throw new CheckFailure(`the reply to call ${id} carries the id ${describe(reply.id)}`);
        }
        const expected = alone[i % calls.length];
        if (outcome(reply) !== expected) {
          throw new CheckFailure(
            `call ${id} (${twice[i]![1]}) was answered "${outcome(reply)}", alone "${expected}": replies were paired with other calls`,
          );
        }
      });
      return `${twice.length} calls at once`;
    },
  },
  {
    id: 'reverse-order',
    name: 'replies that come in reverse order reach their own calls',
    async run(kit) {
      const delays = [800, 600, 400, 200, 0];
      const arrived: number[] = [];
      const values = await Promise.all(
        delays.map((delayMs, i) =>
          echo(kit, { call: i }, delayMs).then((value) => {
            arrived.push(i);
            return value;
          }),
        ),
      );
      values.forEach((value, i) => {
        if (describe(value) !== describe({ call: i })) {
          throw new CheckFailure(`call ${i} got ${describe(value)}`);
        }
      });
      // Judged on the two ends only, so a busy device's jitter cannot fail a sound host: the
      // reply with no delay must overtake the one delayed longest.
      const first = 0;
      const undelayed = delays.length - 1;
      if (arrived.indexOf(undelayed) > arrived.indexOf(first)) {
        throw new CheckFailure(
          `replies arrived in the order ${arrived.join(', ')}: the call with no delay was answered after the one delayed ${delays[first]} ms, so the host held it until an earlier one was answered`,
        );
      }
      return `${CONFORMANCE_CHANNEL}.${CONFORMANCE_ECHO} with delays ${delays.join(', ')} ms arrived as ${arrived.join(', ')}`;
    },
  },
];
