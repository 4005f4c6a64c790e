/** One row of the result: the check's name, `pass` or `fail`, and what was seen. */
export interface CheckResult {
  id: string;
  name: string;
  outcome: 'pass' | 'fail' | 'not run';
  detail: string;
}

const PREFIX = '[conformance]';

/** The line the console gets for a row; the table shows the same words. */
export function resultLine({ name, outcome, detail }: CheckResult): string {
  return `${PREFIX} ${outcome}: ${name}${detail ? ` (${detail})` : ''}`;
}

export function summaryLine(results: readonly CheckResult[]): string {
  const count = (outcome: CheckResult['outcome']) =>
    results.filter((result) => result.outcome === outcome).length;
  const notRun = count('not run');
  return `${PREFIX} ${count('pass')} passed, ${count('fail')} failed${notRun ? `, ${notRun} not run` : ''}`;
}

/** The table of checks, one row each, filled in as each check settles. */
export class ReportTable {
  private readonly rows = new Map<string, HTMLTableRowElement>();

  constructor(body: HTMLTableSectionElement, checks: ReadonlyArray<{ id: string; name: string }>) {
    for (const { id, name } of checks) {
      const row = body.insertRow();
      row.dataset.check = id;
      row.insertCell().textContent = name;
      const outcome = row.insertCell();
      outcome.textContent = 'running';
      outcome.className = 'outcome';
      row.insertCell();
      row.dataset.outcome = 'running';
      this.rows.set(id, row);
    }
  }

  show(result: CheckResult): void {
    const row = this.rows.get(result.id);
    if (!row) return;
    row.dataset.outcome = result.outcome;
    row.cells[1]!.textContent = result.outcome;
    row.cells[2]!.textContent = result.detail;
    const log = result.outcome === 'fail' ? console.error : console.log;
    log(resultLine(result));
  }
}
