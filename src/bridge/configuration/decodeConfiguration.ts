/**
 * The first steps of reading the host's configuration, which need nothing but JSON: whether the
 * route carries one, its members, the flags, and how an integer and a bad value are judged.
 * The full reading (parseConfiguration.ts) builds on these; a host on a runtime without the
 * URL parser (GJS) reads its flags here.
 */
import { topLevelMemberText } from './jsonMemberText.js';
import { DEFAULT_FLAGS, FLAG_KEYS, type FlagKey, type Flags, type JsonValue } from './keys.js';

/** Whether the initial route carries a configuration: only a text whose first character is "{". */
export function carriesConfiguration(route: string): boolean {
  return route.length > 0 && route[0] === '{';
}

/** The configuration's members, or JSON's complaint (null: the route carries none at all). */
export type DecodedConfiguration =
  { readonly info: Record<string, JsonValue> } | { readonly error: Error } | null;

export function decodeConfiguration(route: string): DecodedConfiguration {
  if (!carriesConfiguration(route)) return null;
  try {
    // A text starting with "{" that parses is always a JSON object.
    return { info: JSON.parse(route) as Record<string, JsonValue> };
  } catch (error) {
    return { error: error as Error };
  }
}

/**
 * The feature flags alone, read as the module reads them: for a host that sizes its window by
 * `isPad` and has no use for the rest (nor, on GJS, the URL parser that "helpBaseUrl" needs).
 */
export function parseFlags(route: string): Readonly<Flags> {
  const info = membersOf(route, []);
  if (!info) return DEFAULT_FLAGS;
  const flags = { ...DEFAULT_FLAGS };
  for (const key of FLAG_KEYS) flags[key] = readFlag(info, key, []);
  return flags;
}

export function membersOf(route: string, problems: string[]): Record<string, JsonValue> | null {
  const decoded = decodeConfiguration(route);
  if (decoded === null) return null;
  if ('error' in decoded) {
    problems.push(
      `the configuration is not well-formed JSON (${String(decoded.error)}); using the defaults`,
    );
    return null;
  }
  return decoded.info;
}

export function readFlag(
  info: Record<string, JsonValue>,
  key: FlagKey,
  problems: string[],
): boolean {
  const value = info[key];
  if (typeof value === 'boolean') return value;
  problems.push(
    `"${key}" must be true or false, got ${describeValue(value)}; using ${DEFAULT_FLAGS[key]}`,
  );
  return DEFAULT_FLAGS[key];
}

/**
 * An integer member, null when absent. An integer is a JSON number written without fraction or
 * exponent: 26162.0 and 2.6162e4 decode to an integer, so the number is judged by its text in
 * the route.
 */
export function readInteger(
  info: Record<string, JsonValue>,
  route: string,
  key: string,
): { readonly value: number } | { readonly problem: string } | null {
  const value = info[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    return { problem: `"${key}" must be an integer, got ${describeValue(value)}` };
  }
  const written = topLevelMemberText(route, key) ?? '';
  if (/[.eE]/.test(written)) {
    return { problem: `"${key}" must be an integer, got ${describeValue(written, written)}` };
  }
  return { value };
}

/** Says what a value is, briefly, for a console line. */
export function describeValue(value: JsonValue | undefined, written?: string): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  const text = written ?? JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}
