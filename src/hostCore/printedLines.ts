/**
 * What a host prints, and how: both reference hosts print the same text for the same event, so
 * a host's output can be compared line for line.
 */
import { MAX_LISTENING_ASSET_SERVERS, PRINTED_LINE_CHARS } from './limits.js';

/**
 * A link as printed: every character but printable ASCII percent-encoded (as UTF-8 bytes), so
 * that no control, line separator or bidi character can forge or reorder the host's lines; and
 * "%" and the space too, so that each printed link reads back to one URL (a literal "%E2" is
 * not an encoded character) and cannot carry a verdict of its own ("x -> true").
 */
export function printable(url: string): string {
  return url.replace(/[^\x21-\x24\x26-\x7e]/gu, (char) => {
    try {
      return encodeURIComponent(char);
    } catch {
      // A lone surrogate has no UTF-8 form: it prints as the replacement character.
      return '%EF%BF%BD';
    }
  });
}

/**
 * A line cut to at most `most` characters, then a marker that says how much was cut. A link of
 * tens of kilobytes would otherwise print as a line of hundreds of thousands of characters.
 */
export function cutLine(line: string, most = PRINTED_LINE_CHARS): string {
  if (line.length <= most) return line;
  // Never cut a character in two.
  const end = /[\uD800-\uDBFF]/.test(line[most - 1] ?? '') ? most - 1 : most;
  return `${line.slice(0, end)}… [${line.length - end} more characters cut]`;
}

/** The debug console's lines of a text: each line of it is a line of its own. */
export function debugLines(text: string): string[] {
  return text.split(/\r?\n/);
}

export const EXIT_PAGE_LINE = 'host: exitPage';

export function canLaunchLine(url: string, can: boolean): string {
  return `host: canLaunch ${printable(url)} -> ${can}`;
}

export function launchLine(url: string): string {
  return `host: launch ${printable(url)}`;
}

export function launchRefusedLine(url: string): string {
  return `host: launch ${printable(url)} -> refused`;
}

/** When another program holds a help-asset server's port. */
export function portTakenLine(address: string, port: number): string {
  return `host: port ${port} on ${address} is taken by another program; its pages are not shown as help`;
}

/** When a start would go past the cap on listening servers. */
export function tooManyServersLine(address: string, port: number): string {
  return `host: no help-asset server on ${address}:${port}: ${MAX_LISTENING_ASSET_SERVERS} listen already, the most there may be`;
}

/** Starts every server log line on the debug console; the colon is the full-width one. */
export const SERVE_LOG_PREFIX = '==serve-log\uFF1A';

/** A record of a host's log: its level, the logger's name and the message. */
export interface LogRecord {
  level: string;
  loggerName: string;
  message: string;
}

export function formatLogRecord(record: LogRecord): string {
  return `[${record.level}] ${record.loggerName}: ${record.message}`;
}

/** One record of the server log, as the debug console prints it. */
export function serveLogText(record: LogRecord): string {
  return SERVE_LOG_PREFIX + formatLogRecord(record);
}

/** The help-asset server's logger. */
export const SERVE_LOGGER_NAME = 'J';
