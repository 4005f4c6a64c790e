import type { Check, KitContext } from './checks/check';
import type { CheckResult } from './report';

async function runOne(check: Check, kit: KitContext): Promise<CheckResult> {
  const reason = check.notRun?.(kit) ?? null;
  if (reason !== null)
    return { id: check.id, name: check.name, outcome: 'not run', detail: reason };
  try {
    const detail = await check.run(kit);
    return { id: check.id, name: check.name, outcome: 'pass', detail: detail ?? '' };
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    return { id: check.id, name: check.name, outcome: 'fail', detail };
  }
}

/** Runs every phase in turn, reporting each check as it settles, in the table's order. */
export async function runChecks(
  phases: Check[][][],
  kit: KitContext,
  report: (result: CheckResult) => void,
): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  for (const phase of phases) {
    const settled = await Promise.all(
      phase.map(async (sequence) => {
        const done: CheckResult[] = [];
        for (const check of sequence) {
          const result = await runOne(check, kit);
          report(result);
          done.push(result);
        }
        return done;
      }),
    );
    results.push(...settled.flat());
  }
  return results;
}
