import {
  CONFORMANCE_CHANNEL,
  CONFORMANCE_ECHO,
  CONFORMANCE_MAX_DELAY_MS,
} from '../../bridge/conformance.js';
import { badArguments, unknownMethod, type ChannelHandler } from './channel.js';

/**
 * The channel the bridge conformance page checks a host's carrying with: `echo` answers its
 * value unchanged after the delay it asks for. Nothing is kept, and every wait is bounded.
 */
export function createConformanceChannel(): ChannelHandler {
  return async (method, args) => {
    if (method !== CONFORMANCE_ECHO) throw unknownMethod(CONFORMANCE_CHANNEL, method);
    const { value, delayMs } = (args ?? {}) as { value?: unknown; delayMs?: unknown };
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > CONFORMANCE_MAX_DELAY_MS
    ) {
      throw badArguments(
        `echo takes {value, delayMs}, delayMs an integer from 0 to ${CONFORMANCE_MAX_DELAY_MS}`,
      );
    }
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs as number));
    return value ?? null;
  };
}
