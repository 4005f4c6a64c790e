import { CONFORMANCE_CHANNEL, CONFORMANCE_ECHO } from '../../bridge/conformance';
import { CheckFailure, describe } from '../kitCaller';
import type { KitContext } from './check';

/** The value the host's conformance channel sends back, after `delayMs`. */
export async function echo(kit: KitContext, value: unknown, delayMs = 0): Promise<unknown> {
  const { reply } = await kit.caller.call(CONFORMANCE_CHANNEL, CONFORMANCE_ECHO, {
    value,
    delayMs,
  });
  if ('error' in reply) {
    if (reply.error?.code === 'UNIMPLEMENTED') {
      throw new CheckFailure(
        `the host has no ${CONFORMANCE_CHANNEL} channel; add it to debug builds (see the embedding guide)`,
      );
    }
    throw new CheckFailure(`the echo failed: ${describe(reply)}`);
  }
  return reply.result;
}
