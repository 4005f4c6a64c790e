/**
 * What the GTK host prints on standard output: the lines every host prints (`host: …` for what
 * a native host acts on, the help-asset server's log), one line each, flushed at once.
 */
import GLib from 'gi://GLib?version=2.0';
import { createLogLimiter } from '../hostCore/logLimiter.js';
import {
  cutLine,
  debugLines,
  SERVE_LOG_PREFIX,
  SERVE_LOGGER_NAME,
  serveLogText,
} from '../hostCore/printedLines.js';

/** One output line, cut as every host cuts it; GJS's print writes and flushes a whole line. */
export function printLine(line: string): void {
  print(cutLine(line));
}

/** Every line of a text as its own output line. */
export function debugPrint(text: string): void {
  for (const line of debugLines(text)) printLine(line);
}

/** The server's logger: its warnings print once a server has started, floods counted. */
export class ServeLog {
  private printing = false;
  private readonly limiter = createLogLimiter(debugPrint, SERVE_LOG_PREFIX, (callback, ms) =>
    GLib.timeout_add(GLib.PRIORITY_DEFAULT, ms, () => {
      callback();
      return GLib.SOURCE_REMOVE;
    }),
  );

  /** From the first successful start on, records print on the debug console. */
  startPrinting(): void {
    this.printing = true;
  }

  warning(message: string, stack: string): void {
    if (!this.printing) return;
    const frames = stack.trimEnd();
    const text = frames ? `${message}\n${frames}` : message;
    this.limiter.print(
      serveLogText({ level: 'WARNING', loggerName: SERVE_LOGGER_NAME, message: text }),
    );
  }
}
