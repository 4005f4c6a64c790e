/**
 * The keys of the host's configuration and what each one is without a configuration. The
 * module, the preview's form, the conformance page and the hosts all name keys from here.
 */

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

/** The help-asset server's port when the host names none. */
export const DEFAULT_SERVER_PORT = 2222;

/** The keys besides the flags, with the JSON type of each one's value. */
export const OTHER_KEYS = [
  { key: 'Language', kind: 'string' },
  { key: 'port', kind: 'integer' },
  { key: 'IOS11_OR_LATER', kind: 'boolean' },
  { key: 'AppID', kind: 'string' },
  { key: 'MarketUrl', kind: 'string' },
  { key: 'helpBaseUrl', kind: 'string' },
  { key: 'search', kind: 'boolean' },
  { key: 'events', kind: 'boolean' },
  // {"topic": ID, "section": ID}: a page shown over the list from the start.
  { key: 'open', kind: 'link' },
  // The bridge protocol's version the host speaks; the module says so when it is another.
  { key: 'protocolVersion', kind: 'integer' },
  // "system": the look follows the web view's light or dark appearance; absent or "dark": dark.
  { key: 'theme', kind: 'string' },
] as const satisfies readonly { key: string; kind: 'string' | 'integer' | 'boolean' | 'link' }[];

export type OtherKey = (typeof OTHER_KEYS)[number]['key'];
