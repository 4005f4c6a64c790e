/** What a host prints: a link can never forge or reorder the host's lines. */
import { describe, expect, it } from 'vitest';
import { printable } from '../../../src/hostCore/printedLines';

// Escapes are the UTF-8 bytes: U+2028 is E2 80 A8 and prints as %E2%80%A8. Printable ASCII such as
// "[" stays as it is. A lone surrogate has no UTF-8 form, so it prints as the replacement
// character, %EF%BF%BD.
describe('printable', () => {
  it.each([
    ['https://example.com/a?b=c&d=e#f', 'https://example.com/a?b=c&d=e#f'],
    ['https://x/\u2028line', 'https://x/%E2%80%A8line'],
    ['https://x/\u2029para', 'https://x/%E2%80%A9para'],
    ['https://x/\u202Eevil', 'https://x/%E2%80%AEevil'],
    ['https://x/\u200F\u2066', 'https://x/%E2%80%8F%E2%81%A6'],
    ['https://x/\n\r\t\x1b[2J\x7f', 'https://x/%0A%0D%09%1B[2J%7F'],
    ['https://x/é😀', 'https://x/%C3%A9%F0%9F%98%80'],
    ['https://x/\uD800', 'https://x/%EF%BF%BD'],
  ])('prints %j as %j', (url, printed) => {
    expect(printable(url)).toBe(printed);
  });
});
