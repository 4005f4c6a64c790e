import { cutLine as cutTo } from '../../bridge/printedLines.js';
import { PRINTED_LINE_CHARS } from '../http/limits.js';

/** A line as the host prints it: at most PRINTED_LINE_CHARS characters, then what was cut. */
export function cutLine(line: string, most = PRINTED_LINE_CHARS): string {
  return cutTo(line, most);
}
