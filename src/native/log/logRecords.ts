/**
 * The process-wide stream of log records. Loggers publish to it; whoever wants the records (the
 * debug console of a started asset server) subscribes. Delivery is synchronous, on the caller's
 * turn of the event loop.
 */

import type { LogRecord } from '../../hostCore/printedLines.js';

export type { LogRecord };

export type LogRecordListener = (record: LogRecord) => void;

// Entries are wrapped so that one function subscribed twice gets both deliveries and each
// unsubscribe removes only its own.
const subscriptions = new Set<{ listener: LogRecordListener }>();

export function publishLogRecord(record: LogRecord): void {
  for (const subscription of [...subscriptions]) subscription.listener(record);
}

/** Subscribes to every record published from now on; the result unsubscribes. */
export function subscribeLogRecords(listener: LogRecordListener): () => void {
  const subscription = { listener };
  subscriptions.add(subscription);
  return () => {
    subscriptions.delete(subscription);
  };
}

/** A named source of records on the process-wide stream. */
export class Logger {
  constructor(readonly name: string) {}

  warning(message: string): void {
    publishLogRecord({ level: 'WARNING', loggerName: this.name, message });
  }
}
