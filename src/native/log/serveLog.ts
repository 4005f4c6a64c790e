/**
 * The server log on the debug console. However many help-asset servers start, the process
 * holds one subscription to the log record stream, so every record prints once. It is taken
 * by the first successful start and printed through that start's console; its owner gives it
 * up when it closes its servers, and the next successful start takes it again.
 */
import { debugPrint } from './debugConsole.js';
import { formatLogRecord, subscribeLogRecords } from './logRecords.js';

/** Starts every server log line; the colon is the full-width one. */
export const SERVE_LOG_PREFIX = '==serve-log\uFF1A';

let subscription: { owner: object; unsubscribe: () => void } | undefined;

/** Prints every record from now on through `print`, unless the process prints them already. */
export function printServeLog(owner: object, print: (line: string) => void): void {
  if (subscription) return;
  const unsubscribe = subscribeLogRecords((record) =>
    debugPrint(SERVE_LOG_PREFIX + formatLogRecord(record), print),
  );
  subscription = { owner, unsubscribe };
}

/** Ends the printing, if `owner` started it. */
export function stopServeLog(owner: object): void {
  if (subscription?.owner !== owner) return;
  subscription.unsubscribe();
  subscription = undefined;
}
