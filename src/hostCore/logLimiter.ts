/**
 * The server log on the debug console under a flood. Up to LOG_RECORDS_PER_SECOND records a
 * second print as they come; beyond, they are counted, and at the end of the second the counts
 * print as one line each: how often the last printed record repeated, and how many others
 * came. So a client resetting connections by the thousand can neither fill the output nor slow
 * the pages, and nothing goes unsaid: every record is printed or counted.
 */
import { LOG_RECORDS_PER_SECOND } from './limits.js';

const WINDOW_MS = 1_000;

export interface LogLimiter {
  /** Prints `text` (one record, maybe several lines) or counts it. */
  print(text: string): void;
}

/** Runs `callback` once after `ms`, without keeping the host alive for it. */
export type Timer = (callback: () => void, ms: number) => void;

export function createLogLimiter(
  write: (text: string) => void,
  prefix: string,
  timer: Timer,
  perSecond = LOG_RECORDS_PER_SECOND,
): LogLimiter {
  let last: string | undefined;
  let repeats = 0;
  let unprinted = 0;
  let printedInWindow = 0;
  let windowOpen = false;

  const endWindow = () => {
    windowOpen = false;
    if (repeats > 0) write(`${prefix}(the record above repeated ${repeats} more times)`);
    if (unprinted > 0) write(`${prefix}(${unprinted} more records in a flood, not printed)`);
    repeats = 0;
    unprinted = 0;
    printedInWindow = 0;
  };

  return {
    print(text) {
      if (!windowOpen) {
        windowOpen = true;
        timer(endWindow, WINDOW_MS);
      }
      if (printedInWindow < perSecond) {
        printedInWindow += 1;
        last = text;
        write(text);
      } else if (text === last) {
        repeats += 1;
      } else {
        unprinted += 1;
      }
    },
  };
}
