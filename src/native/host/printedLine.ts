import { PRINTED_LINE_CHARS } from '../http/limits.js';

/**
 * A line as the host prints it: at most PRINTED_LINE_CHARS characters, then a marker that says
 * how much was cut. A link of tens of kilobytes would otherwise print as a line of hundreds of
 * thousands of characters, to the output and to every preview that listens.
 */
export function cutLine(line: string, most = PRINTED_LINE_CHARS): string {
  if (line.length <= most) return line;
  // Never cut a character in two.
  const end = /[\uD800-\uDBFF]/.test(line[most - 1] ?? '') ? most - 1 : most;
  return `${line.slice(0, end)}… [${line.length - end} more characters cut]`;
}
