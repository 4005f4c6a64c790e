/**
 * The conformance page's results as TAP (version 14), written the same way by the page on its
 * console and by a host that prints what the page reports: a row per line as it settles, then
 * the plan and the verdict.
 */
import type { ReportedRow, ReportedVerdict, RowOutcome, Verdict } from './conformance.js';

export const TAP_VERSION_LINE = 'TAP version 14';

/** Text on one line, with TAP's directive sign escaped so a name cannot start a directive. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim().replace(/\\/g, '\\\\').replace(/#/g, '\\#');
}

export function verdictOf(outcomes: readonly RowOutcome[], strict: boolean): Verdict {
  if (outcomes.includes('fail')) return 'fail';
  if (outcomes.includes('not run')) return strict ? 'fail' : 'not run';
  return 'pass';
}

/**
 * A row's lines: "ok", "ok … # SKIP why" for a row not run, or "not ok" with what was seen
 * (a row not run is "not ok" under `strict`).
 */
export function tapRowLines(row: ReportedRow, strict: boolean): string[] {
  const title = `${row.number} - ${oneLine(row.name)}`;
  if (row.outcome === 'pass') return [`ok ${title}`];
  if (row.outcome === 'not run' && !strict) return [`ok ${title} # SKIP ${oneLine(row.detail)}`];
  const message = row.outcome === 'not run' ? `not run: ${row.detail}` : row.detail;
  return [`not ok ${title}`, '  ---', `  message: ${JSON.stringify(message)}`, '  ...'];
}

export function tapEndLines(end: ReportedVerdict): string[] {
  const notRun = end.notRun ? `, ${end.notRun} not run` : '';
  return [
    `1..${end.rows}`,
    `# ${end.passed} passed, ${end.failed} failed${notRun}`,
    `# verdict: ${end.verdict}`,
  ];
}
