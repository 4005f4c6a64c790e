import type { CheckProblem } from './checkAssets.js';

const LABELS: Record<CheckProblem['kind'], [one: string, many: string]> = {
  'missing-page': ['missing page', 'missing pages'],
  'missing-charset': ['page without charset', 'pages without charset'],
  'broken-link': ['broken link', 'broken links'],
  'wrong-heading': ['wrong heading', 'wrong headings'],
  'structure-differs': ['structure unlike English', 'structures unlike English'],
  'topic-link': ['link to another topic', 'links to another topic'],
};

/** A report for a person: one line per problem, and a count by kind at the top. */
export function formatCheckReport(problems: readonly CheckProblem[]): string {
  if (problems.length === 0) {
    return "Help assets OK: every catalogue page is present, declares its charset, links only to files that exist and to no other topic, and has its topic's name and the English page's structure.\n";
  }
  const counts = (Object.keys(LABELS) as CheckProblem['kind'][])
    .map((kind) => [kind, problems.filter((p) => p.kind === kind).length] as const)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${count} ${LABELS[kind][count === 1 ? 0 : 1]}`);
  const width = Math.max(...problems.map((p) => p.kind.length));
  const lines = problems.map((p) => `  ${p.kind.padEnd(width)}  ${p.file}: ${p.detail}`);
  return `Help assets: ${problems.length} problem${problems.length === 1 ? '' : 's'} (${counts.join(', ')})\n${lines.join('\n')}\n`;
}
