/**
 * What the GTK host prints on standard output: the same lines as the Node host (`host: …` for
 * what a native host acts on, the help-asset server's log), one line each, flushed at once.
 */
import { SERVE_LOG_PREFIX } from '../bridge/helpAssets/serveLog.js';

const utf8 = new TextEncoder();

/** One output line; GJS's print writes and flushes a whole line. */
export function printLine(line: string): void {
  print(line);
}

/** Every line of a text as its own output line. */
export function debugPrint(text: string): void {
  for (const line of text.split(/\r?\n/)) printLine(line);
}

/**
 * A link as printed: every character but printable ASCII percent-encoded as UTF-8, so that no
 * control, line separator or bidi character can forge or reorder the host's lines.
 */
export function printable(url: string): string {
  return url.replace(/[^\x20-\x7e]/gu, (char) =>
    [...utf8.encode(char)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(''),
  );
}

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
