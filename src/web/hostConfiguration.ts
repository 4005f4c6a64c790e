/**
 * The host's configuration, read once from the initial route into one plain value. Nothing
 * here touches the page: what is wrong comes back as console lines for the caller to print,
 * and each unusable value keeps its default, so a bad configuration never blanks the screen.
 */
import { isServerPort } from '../bridge/serverPort';

/** JSON values as the host's configuration carries them. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The eight feature flags, in the order the configuration is read ("Language" comes before "isPad"). */
export const FLAG_KEYS = [
  'isNeedAccount',
  'isNeedCloudStorage',
  'isEnableDoorAlarm',
  'isEnableAlarmBox',
  'isNeedFeedback',
  'isNeedNewFeature',
  'isEasyView',
  'isPad',
] as const;

export type FlagKey = (typeof FLAG_KEYS)[number];
export type Flags = Record<FlagKey, boolean>;

export const DEFAULT_FLAGS: Readonly<Flags> = {
  isNeedAccount: true,
  isNeedCloudStorage: true,
  isEnableDoorAlarm: true,
  isEnableAlarmBox: true,
  isNeedFeedback: true,
  isNeedNewFeature: true,
  isEasyView: false,
  isPad: false,
};

/** The port when the host names none. */
export const DEFAULT_SERVER_PORT = 2222;

export interface Configuration {
  readonly flags: Readonly<Flags>;
  /** The host's preferred language, as given. */
  readonly language: string | null;
  /** The help-asset server's port, or why no topic can open with the one given. */
  readonly port: { readonly value: number } | { readonly problem: string };
  /** The store keys as given: the rating button checks them when it is pressed. */
  readonly store: {
    readonly IOS11_OR_LATER?: JsonValue;
    readonly AppID?: JsonValue;
    readonly MarketUrl?: JsonValue;
  };
  /** What is wrong with the configuration, one console line each. */
  readonly problems: readonly string[];
}

/** Whether the initial route carries a configuration: only a text whose first character is "{". */
export function carriesConfiguration(route: string): boolean {
  return route.length > 0 && route[0] === '{';
}

/** Reads the initial route; a route without a configuration gives the defaults. */
export function parseConfiguration(route: string): Configuration {
  const problems: string[] = [];
  const info = decode(route, problems);
  if (!info) {
    return {
      flags: DEFAULT_FLAGS,
      language: null,
      port: { value: DEFAULT_SERVER_PORT },
      store: {},
      problems,
    };
  }
  const flags = { ...DEFAULT_FLAGS };
  for (const key of FLAG_KEYS.slice(0, 7)) flags[key] = readFlag(info, key, problems);
  const language = readLanguage(info, problems);
  flags.isPad = readFlag(info, 'isPad', problems);
  const port = readPort(info);
  if ('problem' in port) problems.push(`${port.problem}: help pages will not open`);
  problems.push(...storeKeyProblems(info));
  const { IOS11_OR_LATER, AppID, MarketUrl } = info;
  return { flags, language, port, store: { IOS11_OR_LATER, AppID, MarketUrl }, problems };
}

function decode(route: string, problems: string[]): Record<string, JsonValue> | null {
  if (!carriesConfiguration(route)) return null;
  try {
    // A text starting with "{" that parses is always a JSON object.
    return JSON.parse(route) as Record<string, JsonValue>;
  } catch (error) {
    problems.push(
      `the configuration is not well-formed JSON (${String(error)}); using the defaults`,
    );
    return null;
  }
}

function readFlag(info: Record<string, JsonValue>, key: FlagKey, problems: string[]): boolean {
  const value = info[key];
  if (typeof value === 'boolean') return value;
  problems.push(
    `"${key}" must be true or false, got ${describeValue(value)}; using ${DEFAULT_FLAGS[key]}`,
  );
  return DEFAULT_FLAGS[key];
}

function readLanguage(info: Record<string, JsonValue>, problems: string[]): string | null {
  const value = info['Language'];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  problems.push(`"Language" must be a string, got ${describeValue(value)}; ignoring it`);
  return null;
}

function readPort(info: Record<string, JsonValue>): Configuration['port'] {
  const port = info['port'];
  if (port === undefined || port === null) return { value: DEFAULT_SERVER_PORT };
  if (typeof port !== 'number' || !Number.isInteger(port)) {
    return { problem: `"port" must be an integer, got ${describeValue(port)}` };
  }
  if (!isServerPort(port)) return { problem: `"port" ${port} is outside 1–65535` };
  return { value: port };
}

/**
 * The store keys are read when the rating button is pressed, and checked here too, so that a
 * bad value is reported when the host hands it over, not only when the user reaches its reader.
 */
function storeKeyProblems(info: Record<string, JsonValue>): string[] {
  const problems: string[] = [];
  for (const key of ['AppID', 'MarketUrl'] as const) {
    const value = info[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      problems.push(`"${key}" must be a string, got ${describeValue(value)}`);
    }
  }
  const ios11 = info['IOS11_OR_LATER'];
  if (ios11 !== undefined && ios11 !== null && typeof ios11 !== 'boolean') {
    problems.push(`"IOS11_OR_LATER" must be true or false, got ${describeValue(ios11)}`);
  }
  return problems;
}

/** Says what a value is, briefly, for a console line. */
function describeValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}
