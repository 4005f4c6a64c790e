import { CheckFailure, describe } from '../kitCaller';
import { echo } from './echo';
import type { Check } from './check';

/** Text that trips lossy encodings, escaping by hand, and script-string replies. */
const NON_ASCII = {
  text: 'Grüße, ページ, 视频监控, עברית, Ελληνικά, «\u00a0» – “quotes” ‘’',
  astral: '🎥📹 𝄞 👩‍👩‍👧',
  composed: ['é', 'e\u0301'],
  separators: 'line\u2028paragraph\u2029end',
  escapes: 'tab\t newline\n return\r quote" backslash\\ slash/ </script>',
  keys: { ключ: 'значение', '': [], 'emoji 🎥': true },
  numbers: [0, -1, 2.5, 1e21, 9007199254740991],
  nested: [[null, false, {}], []],
};

/** About 42 kB of UTF-8, under the 64 kB a call may take on the Node host's HTTP bridge. */
const LARGE = {
  ascii: 'a'.repeat(20_000),
  latin: 'ü'.repeat(5_000),
  astral: '🎥'.repeat(2_000),
  list: Array.from({ length: 1_000 }, (_, i) => i),
};

/** JSON with every object's keys sorted: a host's dictionaries need not keep their order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    typeof inner === 'object' && inner !== null && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/** The first place two values differ, for a readable failure. */
function firstDifference(sent: unknown, got: unknown): string {
  const a = canonical(sent);
  const b = canonical(got) ?? String(got);
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `they differ at character ${i}: sent …${a.slice(i, i + 40)}, got …${b.slice(i, i + 40)}`;
}

function sameJson(sent: unknown, got: unknown): boolean {
  return canonical(sent) === canonical(got);
}

export const carryChecks: Check[] = [
  {
    id: 'non-ascii',
    name: 'arguments and results carry non-ASCII text unchanged',
    async run(kit) {
      const got = await echo(kit, NON_ASCII);
      if (!sameJson(NON_ASCII, got)) throw new CheckFailure(firstDifference(NON_ASCII, got));
    },
  },
  {
    id: 'large',
    name: 'arguments and results carry a large value unchanged',
    async run(kit) {
      const got = await echo(kit, LARGE);
      if (!sameJson(LARGE, got)) {
        throw new CheckFailure(
          typeof got === 'object' && got !== null
            ? firstDifference(LARGE, got)
            : `got ${describe(got)}`,
        );
      }
      return `${new TextEncoder().encode(JSON.stringify(LARGE)).length} bytes`;
    },
  },
];
