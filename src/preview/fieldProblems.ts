/**
 * What the module will say about each key of a configuration text, read by the module's own
 * parser, so that the form shows each problem beside its control before the module runs.
 */
import { parseConfiguration } from '../bridge/configuration/parseConfiguration';

/** Each problem line by the key it names first; a line that names none is the text's. */
export function fieldProblems(text: string): Map<string, string> {
  const byKey = new Map<string, string>();
  for (const line of parseConfiguration(text).problems) {
    const key = /^"([^"]+)"/.exec(line)?.[1] ?? '';
    byKey.set(key, byKey.has(key) ? `${byKey.get(key)}; ${line}` : line);
  }
  return byKey;
}
