/**
 * The one channel a host adds for the bridge conformance page only (in its debug builds): it
 * lets the page see its own arguments come back, make replies arrive in an order it chooses,
 * and hand its results to the host for a CI to read. The module never calls it, and a host
 * that ships without it loses nothing.
 */
export const CONFORMANCE_CHANNEL = 'help-centre/conformance';
export const CONFORMANCE_ECHO = 'echo';
export const CONFORMANCE_REPORT = 'report';

/** The longest wait an echo may ask for: the module gives up on a reply after 10 seconds. */
export const CONFORMANCE_MAX_DELAY_MS = 10_000;

/**
 * Delayed echoes a host holds at once: each holds a call open, and a caller that sends them by
 * the hundred must not hold the host's connections. The page never waits on more than a few.
 */
export const CONFORMANCE_MAX_DELAYED_ECHOES = 8;

/**
 * Arguments of `echo`: the host answers `value`, unchanged, `delayMs` milliseconds after the
 * call came, without holding up any other call meanwhile.
 */
export interface ConformanceEchoArgs {
  value: unknown;
  delayMs: number;
}

/** What one row came to. "not run" is never a pass: the check did not happen here. */
export type RowOutcome = 'pass' | 'fail' | 'not run';

/**
 * The page's verdict: "fail" when a row failed (or, with `strict`, when one was not run),
 * "not run" when every row that ran passed but some did not run, else "pass".
 */
export type Verdict = RowOutcome;

/** One row as the page reports it, numbered in the order the rows settled. */
export interface ReportedRow {
  number: number;
  id: string;
  name: string;
  outcome: RowOutcome;
  detail: string;
}

export interface ReportedVerdict {
  verdict: Verdict;
  /** How many rows there were: TAP's plan. */
  rows: number;
  passed: number;
  failed: number;
  notRun: number;
}

/**
 * Arguments of `report`: each row as it settles, then the verdict once, all with the run's
 * `strict`. The host answers null to each; a host may print them as TAP and, on the verdict,
 * end a CI run with its exit status.
 */
export type ConformanceReportArgs = { strict: boolean } & (
  { row: ReportedRow } | { verdict: ReportedVerdict }
);
