import {
  CONFORMANCE_CHANNEL,
  CONFORMANCE_ECHO,
  CONFORMANCE_MAX_DELAY_MS,
  CONFORMANCE_MAX_DELAYED_ECHOES,
  CONFORMANCE_REPORT,
  type Verdict,
} from '../../bridge/conformance.js';
import { badArguments, ChannelError, unknownMethod, type ChannelHandler } from '../channelError.js';
import { reportedLines } from './conformanceReport.js';

/** The answer to a delayed echo past the number a host holds at once. */
export const TOO_MANY_DELAYED_ECHOES = `At most ${CONFORMANCE_MAX_DELAYED_ECHOES} delayed echoes wait at once`;

/**
 * The channel the bridge conformance page checks a host's carrying with: `echo` answers its
 * value unchanged after the delay it asks for, without holding up other calls; `report` hands
 * over each row and then the verdict, which the host prints (as TAP) and may end a run with.
 * Nothing is kept, every wait is bounded, and so is the number of waits at once. `wait` is the
 * host's timer.
 */
export function createConformanceChannel(
  wait: (ms: number) => Promise<void>,
  report: { print?: (line: string) => void; onVerdict?: (verdict: Verdict) => void } = {},
): ChannelHandler {
  let waiting = 0;
  return async (method, args) => {
    if (method === CONFORMANCE_REPORT) {
      const { lines, verdict } = reportedLines(args);
      for (const line of lines) report.print?.(line);
      if (verdict !== undefined) report.onVerdict?.(verdict);
      return null;
    }
    if (method !== CONFORMANCE_ECHO) throw unknownMethod(CONFORMANCE_CHANNEL, method);
    const { value, delayMs } = (args ?? {}) as { value?: unknown; delayMs?: unknown };
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > CONFORMANCE_MAX_DELAY_MS
    ) {
      throw badArguments(
        `echo takes {value, delayMs}, delayMs an integer from 0 to ${CONFORMANCE_MAX_DELAY_MS}`,
      );
    }
    if (delayMs === 0) return value ?? null;
    if (waiting >= CONFORMANCE_MAX_DELAYED_ECHOES) {
      throw new ChannelError('FAILED', TOO_MANY_DELAYED_ECHOES);
    }
    waiting += 1;
    try {
      await wait(delayMs);
    } finally {
      waiting -= 1;
    }
    return value ?? null;
  };
}
