import type { HostEvent } from '../bridge/preview';

export interface LogEntry {
  id: number;
  time: string;
  /** host: a line the host command prints; warn/error: the module's console; note: the preview's own. */
  source: 'host' | 'warn' | 'error' | 'note';
  text: string;
}

/** Enough to scroll back through a long session without the page growing without end. */
const KEPT = 2000;
let nextId = 1;

function clock(): string {
  return new Date().toLocaleTimeString(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    fractionalSecondDigits: 3,
    hour12: false,
  });
}

export function entry(source: LogEntry['source'], text: string): LogEntry {
  return { id: nextId++, time: clock(), source, text };
}

export function hostEntry(event: HostEvent): LogEntry {
  return entry('host', event.line);
}

/** The log with `added` at its end, newest last. */
export function appended(log: LogEntry[], added: LogEntry): LogEntry[] {
  const next = [...log, added];
  return next.length > KEPT ? next.slice(next.length - KEPT) : next;
}
