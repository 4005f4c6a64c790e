/**
 * How a host prints a line: both reference hosts print the same text for the same event, so a
 * host's output can be compared line for line.
 */

const utf8 = new TextEncoder();

/**
 * A link as printed: every character but printable ASCII percent-encoded (as UTF-8 bytes), so
 * that no control, line separator or bidi character can forge or reorder the host's lines; and
 * "%" and the space too, so that each printed link reads back to one URL (a literal "%E2" is
 * not an encoded character) and cannot carry a verdict of its own ("x -> true").
 */
export function printable(url: string): string {
  return url.replace(/[^\x21-\x24\x26-\x7e]/gu, (char) =>
    [...utf8.encode(char)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(''),
  );
}

/**
 * A line cut to at most `most` characters, then a marker that says how much was cut. A link of
 * tens of kilobytes would otherwise print as a line of hundreds of thousands of characters.
 */
export function cutLine(line: string, most: number): string {
  if (line.length <= most) return line;
  // Never cut a character in two.
  const end = /[\uD800-\uDBFF]/.test(line[most - 1] ?? '') ? most - 1 : most;
  return `${line.slice(0, end)}… [${line.length - end} more characters cut]`;
}
