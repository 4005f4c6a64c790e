import { debugLines } from '../../hostCore/printedLines.js';

/** The debug console: one output line per line of the text printed. */
export function debugPrint(
  text: string,
  write: (line: string) => void = (line) => {
    process.stdout.write(line + '\n');
  },
): void {
  for (const line of debugLines(text)) write(line);
}
