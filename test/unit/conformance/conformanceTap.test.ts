import { describe, expect, it } from 'vitest';
import type { ReportedRow } from '../../../src/bridge/conformance';
import { tapRowLines, verdictOf } from '../../../src/bridge/conformanceTap';
import { reportedLines } from '../../../src/hostCore/channels/conformanceReport';

const row = (outcome: ReportedRow['outcome'], detail = ''): ReportedRow => ({
  number: 3,
  id: 'launch',
  name: 'launch answers FAILED',
  outcome,
  detail,
});

describe("the conformance page's verdict", () => {
  it.each<[string, ReportedRow['outcome'][], boolean, string]>([
    ['every row passed', ['pass', 'pass'], false, 'pass'],
    ['a row failed', ['pass', 'fail', 'not run'], false, 'fail'],
    ['a row did not run', ['pass', 'not run'], false, 'not run'],
    ['a row did not run, strict', ['pass', 'not run'], true, 'fail'],
    ['every row passed, strict', ['pass'], true, 'pass'],
  ])('%s: %s', (_name, outcomes, strict, verdict) => {
    expect(verdictOf(outcomes, strict)).toBe(verdict);
  });
});

describe('TAP lines of a row', () => {
  it.each<[string, ReportedRow, boolean, string[]]>([
    ['a pass', row('pass', 'seen'), false, ['ok 3 - launch answers FAILED']],
    [
      'a row not run, as a skip',
      row('not run', 'no takenPort'),
      false,
      ['ok 3 - launch answers FAILED # SKIP no takenPort'],
    ],
    [
      'a row not run under strict, as a failure',
      row('not run', 'no takenPort'),
      true,
      ['not ok 3 - launch answers FAILED', '  ---', '  message: "not run: no takenPort"', '  ...'],
    ],
    [
      'a failure, its detail quoted on one line',
      row('fail', 'got "true"\nfor javascript:'),
      false,
      [
        'not ok 3 - launch answers FAILED',
        '  ---',
        '  message: "got \\"true\\"\\nfor javascript:"',
        '  ...',
      ],
    ],
    [
      'a name with a directive sign and a line break',
      { ...row('pass'), name: 'echo # SKIP\nme' },
      false,
      ['ok 3 - echo \\# SKIP me'],
    ],
  ])('%s', (_name, given, strict, lines) => {
    expect(tapRowLines(given, strict)).toEqual(lines);
  });
});

describe('what a host prints for a report', () => {
  it('puts the version line before the first row, and ends with the plan and the verdict', () => {
    expect(reportedLines({ strict: false, row: { ...row('pass'), number: 1 } }).lines).toEqual([
      'TAP version 14',
      'ok 1 - launch answers FAILED',
    ]);
    expect(
      reportedLines({
        strict: false,
        verdict: { verdict: 'not run', rows: 30, passed: 29, failed: 0, notRun: 1 },
      }),
    ).toEqual({
      lines: ['1..30', '# 29 passed, 0 failed, 1 not run', '# verdict: not run'],
      verdict: 'not run',
    });
  });

  it.each([
    ['no arguments', null],
    ['no strict', { row: row('pass') }],
    ['a row of an unknown outcome', { strict: false, row: { ...row('pass'), outcome: 'ok' } }],
    ['a row numbered 0', { strict: false, row: { ...row('pass'), number: 0 } }],
    ['a verdict without counts', { strict: true, verdict: { verdict: 'pass' } }],
  ])('refuses %s with BAD_REQUEST', (_name, args) => {
    expect(() => reportedLines(args)).toThrow(expect.objectContaining({ code: 'BAD_REQUEST' }));
  });
});
