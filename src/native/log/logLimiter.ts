/**
 * The server log on the debug console under a flood. A record that repeats the one printed
 * before it is counted instead of printed, and the count prints as one line once the repeats
 * stop or a second has passed; beyond LOG_RECORDS_PER_SECOND records a second, the rest are
 * counted into one line the same way. So a client resetting connections by the thousand can
 * neither fill the output nor slow the pages, and nothing goes unsaid: every record is printed
 * or counted.
 */
import { LOG_RECORDS_PER_SECOND } from '../http/limits.js';

const WINDOW_MS = 1_000;

export interface LogLimiter {
  /** Prints `text` (one record, maybe several lines) or counts it. */
  print(text: string): void;
}

export function createLogLimiter(
  write: (text: string) => void,
  prefix: string,
  perSecond = LOG_RECORDS_PER_SECOND,
): LogLimiter {
  let last: string | undefined;
  let repeats = 0;
  let unprinted = 0;
  let printedInWindow = 0;
  let window: NodeJS.Timeout | undefined;

  const flush = () => {
    if (repeats > 0) write(`${prefix}(the record above repeated ${repeats} more times)`);
    if (unprinted > 0) write(`${prefix}(${unprinted} more records in a flood, not printed)`);
    repeats = 0;
    unprinted = 0;
  };
  const endWindow = () => {
    window = undefined;
    flush();
    printedInWindow = 0;
  };

  return {
    print(text) {
      window ??= setTimeout(endWindow, WINDOW_MS).unref();
      if (text === last) {
        repeats += 1;
        return;
      }
      if (printedInWindow >= perSecond) {
        unprinted += 1;
        return;
      }
      flush();
      last = text;
      printedInWindow += 1;
      write(text);
    },
  };
}
