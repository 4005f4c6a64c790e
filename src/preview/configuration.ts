/**
 * The configuration form over the JSON text. The text is what the module gets; the form reads
 * its values from the text and writes them back into it, so a hand-made text (malformed, or
 * with wrong types) is kept exactly as typed until a form control changes it.
 */
import { DEFAULT_FLAGS } from '../bridge/configuration/keys';
import { decodeConfiguration } from '../bridge/configuration/decodeConfiguration';

export { FLAG_KEYS, OTHER_KEYS, type OtherKey } from '../bridge/configuration/keys';

export type JsonObject = Record<string, unknown>;

export const DEFAULT_CONFIGURATION_TEXT = format({ ...DEFAULT_FLAGS });

export function format(value: JsonObject): string {
  return JSON.stringify(value, null, 2);
}

/** The text as an object, as the module decodes it, or why the form cannot show it. */
export function parseConfiguration(text: string): { value: JsonObject } | { problem: string } {
  const decoded = decodeConfiguration(text);
  if (decoded === null) {
    return { problem: 'The text does not begin with "{", so the module reads no configuration.' };
  }
  if ('error' in decoded) {
    return { problem: `The text is not well-formed JSON (${decoded.error.message}).` };
  }
  return { value: decoded.info };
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
