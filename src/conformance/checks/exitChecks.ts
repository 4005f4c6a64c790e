import { BRIDGE_CALL_TIMEOUT_MS, HOST_CHANNEL, HOST_EXIT_PAGE } from '../../bridge/protocol';
import { CheckFailure, describe } from '../kitCaller';
import type { Check } from './check';

/** Runs last: a host closes its module on it, and may close this page too. */
export const exitCheck: Check = {
  id: 'exit',
  name: 'exitPage is answered with null, without waiting on the page',
  async run(kit) {
    const { reply, ms } = await kit.caller.call(HOST_CHANNEL, HOST_EXIT_PAGE, null);
    if (!('result' in reply) || reply.result !== null) {
      throw new CheckFailure(`expected null, got ${describe(reply)}`);
    }
    return `${ms} ms`;
  },
};

/** Judges every reply that came before it. */
export const schemaCheck: Check = {
  id: 'schema',
  name: "every reply matches the protocol's schema (protocol.schema.json)",
  async run(kit) {
    const { mismatches } = kit.caller.protocol;
    if (mismatches.length > 0) {
      throw new CheckFailure(
        `${mismatches.length} did not: ${mismatches.slice(0, 3).join('; ')}${mismatches.length > 3 ? '; …' : ''}`,
      );
    }
    return `${kit.caller.timings.length} replies`;
  },
};

/** Judges every call made before it. */
export const timingCheck: Check = {
  id: 'timing',
  name: `every call is answered within ${BRIDGE_CALL_TIMEOUT_MS / 1000} s, the module's timeout`,
  async run(kit) {
    const late = kit.caller.timings.filter(({ ms }) => ms === null).map(({ name }) => name);
    if (late.length > 0) throw new CheckFailure(`no reply in time to ${late.join(', ')}`);
    const slowest = kit.caller.timings.reduce((a, b) => ((b.ms ?? 0) > (a.ms ?? 0) ? b : a), {
      name: 'none',
      ms: 0,
    });
    return `${kit.caller.timings.length} calls; the slowest, ${slowest.name}, took ${slowest.ms} ms`;
  },
};
