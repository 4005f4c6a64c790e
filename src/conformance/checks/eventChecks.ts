import { EVENTS_CHANNEL, EVENTS_EVENT } from '../../bridge/protocol';
import { CheckFailure, describe } from '../kitCaller';
import type { Check } from './check';

/**
 * The events channel is the host's choice: a host that takes events answers null, one that does
 * not answers UNIMPLEMENTED, and the module then sends no more. The event's name is one no
 * module sends, as a host must take names it does not know.
 */
export const eventCheck: Check = {
  id: 'events',
  name: 'an event is answered with null, or UNIMPLEMENTED by a host that takes none',
  async run(kit) {
    const { reply } = await kit.caller.call(EVENTS_CHANNEL, EVENTS_EVENT, {
      name: 'conformanceCheck',
    });
    if ('result' in reply && reply.result === null) return 'takes events';
    if ('error' in reply && reply.error.code === 'UNIMPLEMENTED') return 'takes no events';
    throw new CheckFailure(`expected null or UNIMPLEMENTED, got ${describe(reply)}`);
  },
};
