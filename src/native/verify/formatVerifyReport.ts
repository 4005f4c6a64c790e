import type { CheckResult } from './verifyServer.js';

/** One line per check, then one line that sums them up. */
export function formatVerifyReport(results: readonly CheckResult[]): string {
  const lines = results.map(
    (check) =>
      `${check.ok ? 'pass' : 'FAIL'}  ${check.name}: expected ${check.expected}; got ${check.got}`,
  );
  const failed = results.filter((check) => !check.ok).length;
  lines.push(
    failed === 0
      ? `All ${results.length} checks passed.`
      : `${failed} of ${results.length} checks failed.`,
  );
  return lines.map((line) => `${line}\n`).join('');
}
