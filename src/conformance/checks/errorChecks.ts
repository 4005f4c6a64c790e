import {
  BRIDGE_CHANNELS,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
} from '../../bridge/protocol';
import { CheckFailure, describe, expectError } from '../kitCaller';
import { pageSecret, sendRawMessage, viaHttp } from '../rawMessage';
import { UNOPENABLE_URL } from './launcherChecks';
import type { Check } from './check';

const NO_SUCH_CHANNEL = 'help-centre/no-such-channel';
const NO_SUCH_METHOD = 'noSuchMethod';

export const errorChecks: Check[] = [
  {
    id: 'unknown-channel',
    name: 'an unknown channel is answered UNIMPLEMENTED',
    run: (kit) => kit.caller.error(NO_SUCH_CHANNEL, 'start', null, 'UNIMPLEMENTED'),
  },
  {
    id: 'unknown-method',
    name: 'an unknown method of each channel is answered UNIMPLEMENTED',
    async run(kit) {
      for (const channel of Object.keys(BRIDGE_CHANNELS)) {
        try {
          await kit.caller.error(channel, NO_SUCH_METHOD, null, 'UNIMPLEMENTED');
        } catch (error) {
          throw new CheckFailure(`${channel}: ${(error as Error).message}`);
        }
      }
    },
  },
  {
    id: 'call-types',
    name: 'a call whose channel and method are no strings is answered BAD_REQUEST',
    async run(kit) {
      // The transport sends whatever it is given; a host must not take 5 for "5".
      const { reply } = await kit.caller.call(
        5 as unknown as string,
        [] as unknown as string,
        null,
      );
      return expectError(reply, 'BAD_REQUEST');
    },
  },
  {
    id: 'forbidden',
    name: "a call without the page's secret is refused with FORBIDDEN",
    // Only the Node host's HTTP bridge has a secret; message handlers judge frames instead.
    appliesTo: (kit) => kit.kind === 'http',
    async run() {
      const call = JSON.stringify({
        id: 1,
        channel: URL_LAUNCHER_CHANNEL,
        method: URL_LAUNCHER_CAN_LAUNCH,
        arguments: { url: UNOPENABLE_URL },
      });
      const secret = pageSecret();
      expectError(await viaHttp(call, null), 'FORBIDDEN');
      expectError(
        await viaHttp(call, `${secret.slice(0, -1)}${secret.endsWith('0') ? '1' : '0'}`),
        'FORBIDDEN',
      );
    },
  },
];

/**
 * Waits for a reply without an id, as the check of a call without one does: run apart from it,
 * or each could take the other's reply for its own.
 */
export const notACallCheck: Check = {
  id: 'not-a-call',
  name: 'a message that is no call is answered BAD_REQUEST, and calls go on',
  async run(kit) {
    // Android and HTTP carry text, so it is text that is no JSON; iOS carries values.
    const body = kit.kind === 'ios' ? 'not a call' : '{"id": 1, "channel": ';
    const answer = await sendRawMessage(kit.kind, body, kit.caller.timeoutMs);
    const message = expectError(answer, 'BAD_REQUEST');
    const next = await kit.caller.result(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, {
      url: UNOPENABLE_URL,
    });
    if (typeof next !== 'boolean') {
      throw new CheckFailure(`the next call was answered ${describe(next)}`);
    }
    return message;
  },
};
