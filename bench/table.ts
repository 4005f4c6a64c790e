/** The one results table, as Markdown, and the cell formats every section shares. */
import type { Summary } from './stats.js';

export interface Row {
  figure: string;
  ours: string;
  comparison: string;
  ratio: string;
  goal: string;
  met: string;
}

export interface TableHeader {
  date: string;
  cores: number;
  node: string;
  chromium: string;
}

const COLUMNS: ReadonlyArray<[keyof Row, string]> = [
  ['figure', 'Figure'],
  ['ours', 'Ours'],
  ['comparison', 'Comparison'],
  ['ratio', 'Ratio'],
  ['goal', 'Goal'],
  ['met', 'Met?'],
];

function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

export function renderTable(header: TableHeader, rows: readonly Row[], notes: readonly string[]) {
  const lines = [
    `Measured ${header.date} on ${header.cores} cores, Node ${header.node}, ` +
      `Chromium ${header.chromium}. Medians of interleaved runs, (min–max) beside them.`,
    '',
    `| ${COLUMNS.map(([, title]) => title).join(' | ')} |`,
    `| ${COLUMNS.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${COLUMNS.map(([key]) => cell(row[key])).join(' | ')} |`),
  ];
  if (notes.length > 0) lines.push('', ...notes.map((note) => `- ${note}`));
  return lines.join('\n') + '\n';
}

/** A number with a fixed count of decimals and thin grouping of thousands. */
export function num(value: number, decimals = 0): string {
  if (!Number.isFinite(value)) return 'n/a';
  return value.toLocaleString('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

/** "median unit (min–max)". */
export function spread(summary: Summary, unit = '', decimals = 0): string {
  const suffix = unit ? ` ${unit}` : '';
  if (summary.count <= 1) return `${num(summary.median, decimals)}${suffix}`;
  return (
    `${num(summary.median, decimals)}${suffix} ` +
    `(${num(summary.min, decimals)}–${num(summary.max, decimals)})`
  );
}

export function ratio(ours: number, comparison: number): string {
  return Number.isFinite(ours / comparison) ? `${(ours / comparison).toFixed(2)}×` : 'n/a';
}

export function met(condition: boolean | undefined): string {
  if (condition === undefined) return '—';
  return condition ? 'yes' : '**no**';
}
