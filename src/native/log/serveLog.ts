/**
 * The server log on the debug console. However many help-asset servers start, the process
 * holds one subscription to the log record stream, so every record prints once. It is taken by
 * the first successful start and prints through that host's console; when that host closes its
 * servers, the next host with a running server prints, and with none left the subscription ends.
 * Floods of records are collapsed and counted (logLimiter.ts).
 */
import { createLogLimiter } from '../../hostCore/logLimiter.js';
import { SERVE_LOG_PREFIX, serveLogText } from '../../hostCore/printedLines.js';
import { debugPrint } from './debugConsole.js';
import { subscribeLogRecords } from './logRecords.js';

type Print = (line: string) => void;

/** Hosts with a running server, oldest first; the first one prints. */
const consoles = new Map<object, Print>();
let unsubscribe: (() => void) | undefined;
const limiter = createLogLimiter(
  (text) => {
    const current = consoles.values().next().value;
    if (current) debugPrint(text, current);
  },
  SERVE_LOG_PREFIX,
  (callback, ms) => void setTimeout(callback, ms).unref(),
);

/** Has every record from now on printed, through `print` unless an older host prints them. */
export function printServeLog(owner: object, print: Print): void {
  if (!consoles.has(owner)) consoles.set(owner, print);
  unsubscribe ??= subscribeLogRecords((record) => limiter.print(serveLogText(record)));
}

/** `owner` prints no more; the subscription ends with the last one. */
export function stopServeLog(owner: object): void {
  consoles.delete(owner);
  if (consoles.size > 0 || !unsubscribe) return;
  unsubscribe();
  unsubscribe = undefined;
}
