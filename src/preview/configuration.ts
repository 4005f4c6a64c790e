/**
 * The configuration form over the JSON text. The text is what the module gets; the form reads
 * its values from the text and writes them back into it, so a hand-made text (malformed, or
 * with wrong types) is kept exactly as typed until a form control changes it.
 */
import { DEFAULT_FLAGS, FLAG_KEYS } from '../web/hostConfiguration';

export type JsonObject = Record<string, unknown>;

/** The keys besides the flags, with the kind of control each gets. */
export const OTHER_KEYS = [
  { key: 'Language', kind: 'string' },
  { key: 'port', kind: 'integer' },
  { key: 'IOS11_OR_LATER', kind: 'boolean' },
  { key: 'AppID', kind: 'string' },
  { key: 'MarketUrl', kind: 'string' },
  { key: 'helpBaseUrl', kind: 'string' },
] as const;

export type OtherKey = (typeof OTHER_KEYS)[number]['key'];

export const DEFAULT_CONFIGURATION_TEXT = format({ ...DEFAULT_FLAGS });

export { FLAG_KEYS };

export function format(value: JsonObject): string {
  return JSON.stringify(value, null, 2);
}

/** The text as an object, or why the form cannot show it. */
export function parseConfiguration(text: string): { value: JsonObject } | { problem: string } {
  if (!text.startsWith('{')) {
    return { problem: 'The text does not begin with "{", so the module reads no configuration.' };
  }
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return { value: value as JsonObject };
    }
    return { problem: 'The text is JSON but not an object.' };
  } catch (error) {
    return { problem: `The text is not well-formed JSON (${(error as Error).message}).` };
  }
}

/** The text with `key` set to `value`, or taken out when `value` is undefined. */
export function withKey(text: string, key: string, value: unknown): string {
  const parsed = parseConfiguration(text);
  if (!('value' in parsed)) return text;
  const next = { ...parsed.value };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return format(next);
}
