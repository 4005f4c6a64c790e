import {
  BRIDGE_CHANNELS,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
} from '../../bridge/protocol';
import { CheckFailure, expectError } from '../kitCaller';
import { sendRawMessage } from '../rawMessage';
import type { Check } from './check';
import { UNOPENABLE_URL } from './launcherChecks';

/** Arguments that no method of any channel takes, to see that the method is judged first. */
const STRAY_ARGUMENTS = { url: 5, id: [], port: 'none', value: { deep: true } };

export const callWithoutIdCheck: Check = {
  id: 'call-without-id',
  name: 'a call without an id is answered BAD_REQUEST',
  async run(kit) {
    const call = {
      channel: URL_LAUNCHER_CHANNEL,
      method: URL_LAUNCHER_CAN_LAUNCH,
      arguments: { url: UNOPENABLE_URL },
    };
    // On Android and iOS its reply could never find its call; over HTTP the rule is the same.
    const answer = await sendRawMessage(kit.kind, call, kit.caller.timeoutMs);
    return expectError(answer, 'BAD_REQUEST');
  },
};

export const unknownWithArgumentsCheck: Check = {
  id: 'unknown-with-arguments',
  name: 'an unknown method given arguments is still answered UNIMPLEMENTED, not BAD_REQUEST',
  async run(kit) {
    for (const channel of Object.keys(BRIDGE_CHANNELS)) {
      try {
        await kit.caller.error(channel, 'noSuchMethod', STRAY_ARGUMENTS, 'UNIMPLEMENTED');
      } catch (error) {
        throw new CheckFailure(`${channel}: ${(error as Error).message}`);
      }
    }
  },
};
