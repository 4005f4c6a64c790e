import type { JsonValue } from './common/help/CommonHelper';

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

/** Whether the initial route carries a configuration: only a text whose first character is "{". */
export function carriesConfiguration(route: string): boolean {
  return route.length > 0 && route[0] === '{';
}

/** Whether a configuration value is an integer, as "port" must be. */
export function isInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Says what is wrong with a value, briefly, for a console line. */
/** A port a help-asset server can be reached on; 0 would bind a new, unknown one each time. */
export function isServerPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

export function describeValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

/**
 * The keys read later, when a topic opens or the store button is pressed. They are checked at
 * start-up too, so that a bad value is reported when the host hands it over, not only when the
 * user happens to reach its reader.
 */
export function laterKeyProblems(info: Record<string, JsonValue>): string[] {
  const problems: string[] = [];
  const port = info['port'];
  if (port !== undefined && port !== null) {
    if (!isInteger(port)) {
      problems.push(
        `"port" must be an integer, got ${describeValue(port)}: help pages will not open`,
      );
    } else if (!isServerPort(port)) {
      problems.push(`"port" ${port} is outside 1–65535: help pages will not open`);
    }
  }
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
