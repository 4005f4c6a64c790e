/**
 * What a host prints for each `report` of the conformance page: the page's own TAP lines, so
 * the host's standard output and the page's console read alike.
 */
import type { ReportedRow, ReportedVerdict, Verdict } from '../../bridge/conformance.js';
import { TAP_VERSION_LINE, tapEndLines, tapRowLines } from '../../bridge/conformanceTap.js';
import { ChannelError } from '../channelError.js';

const OUTCOMES: readonly string[] = ['pass', 'fail', 'not run'];

function isRow(value: unknown): value is ReportedRow {
  const row = value as Partial<ReportedRow> | null;
  return (
    typeof row === 'object' &&
    row !== null &&
    Number.isSafeInteger(row.number) &&
    (row.number as number) >= 1 &&
    typeof row.id === 'string' &&
    typeof row.name === 'string' &&
    typeof row.detail === 'string' &&
    OUTCOMES.includes(row.outcome as string)
  );
}

function isVerdict(value: unknown): value is ReportedVerdict {
  const end = value as Partial<ReportedVerdict> | null;
  return (
    typeof end === 'object' &&
    end !== null &&
    OUTCOMES.includes(end.verdict as string) &&
    [end.rows, end.passed, end.failed, end.notRun].every(
      (count) => Number.isSafeInteger(count) && (count as number) >= 0,
    )
  );
}

/**
 * What a host prints for one `report` call, and the verdict when it was the last; the version
 * line comes before the first row. Arguments of any other shape are refused with BAD_REQUEST.
 */
export function reportedLines(args: unknown): { lines: string[]; verdict?: Verdict } {
  const report = (args ?? {}) as Record<string, unknown>;
  if (typeof report.strict !== 'boolean') {
    throw new ChannelError('BAD_REQUEST', 'report takes {strict, row} or {strict, verdict}');
  }
  if (isRow(report.row)) {
    const lines = tapRowLines(report.row, report.strict);
    return { lines: report.row.number === 1 ? [TAP_VERSION_LINE, ...lines] : lines };
  }
  if (isVerdict(report.verdict)) {
    return { lines: tapEndLines(report.verdict), verdict: report.verdict.verdict };
  }
  throw new ChannelError(
    'BAD_REQUEST',
    'report takes {strict, row: {number, id, name, outcome, detail}} or {strict, verdict: {verdict, rows, passed, failed, notRun}}',
  );
}
