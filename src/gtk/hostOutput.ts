/**
 * What the GTK host prints on standard output: the same lines as the Node host (`host: …` for
 * what a native host acts on, the help-asset server's log), one line each, flushed at once.
 */
import { SERVE_LOG_PREFIX } from '../bridge/helpAssets/serveLog.js';
import { cutLine, printable } from '../bridge/printedLines.js';

/** Characters of a printed line, as the Node host prints them; the rest is cut. */
const PRINTED_LINE_CHARS = 400;

/** One output line, cut as the Node host cuts it; GJS's print writes and flushes a whole line. */
export function printLine(line: string): void {
  print(cutLine(line, PRINTED_LINE_CHARS));
}

/** Every line of a text as its own output line. */
export function debugPrint(text: string): void {
  for (const line of text.split(/\r?\n/)) printLine(line);
}

export { printable };

/** The server's logger "J": its warnings print once a server has started. */
export class ServeLog {
  private printing = false;

  /** From the first successful start on, records print on the debug console. */
  startPrinting(): void {
    this.printing = true;
  }

  warning(message: string, stack: string): void {
    if (!this.printing) return;
    const frames = stack.trimEnd();
    debugPrint(`${SERVE_LOG_PREFIX}[WARNING] J: ${message}${frames ? `\n${frames}` : ''}`);
  }
}
