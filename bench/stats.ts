/** Medians with their spread, and the interleaving that keeps compared runs side by side. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, count: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, count: sorted.length };
}

/**
 * Runs every side once per round, A B A B …, and collects each side's results in order. The
 * side that goes first rotates from round to round, so no side always runs on a machine that
 * has just been idle (or just been busy). Each side is told the round it runs in.
 */
export async function interleaved<T>(
  rounds: number,
  sides: ReadonlyArray<(round: number) => Promise<T>>,
): Promise<T[][]> {
  const results: T[][] = sides.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < sides.length; step++) {
      const side = (round + step) % sides.length;
      results[side]!.push(await sides[side]!(round));
    }
  }
  return results;
}
