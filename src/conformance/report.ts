import type { RowOutcome } from '../bridge/conformance';

/** One row of the result: the check's name, its outcome, and what was seen. */
export interface CheckResult {
  id: string;
  name: string;
  outcome: RowOutcome;
  detail: string;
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
  }
}
