/**
 * The host's configuration, read once from the initial route into one plain value. Nothing
 * here touches the page: what is wrong comes back as console lines for the caller to print,
 * and each unusable value keeps its default, so a bad configuration never blanks the screen.
 */
import { isServerPort } from '../serverPort.js';
import { describeValue, membersOf, readFlag, readInteger } from './decodeConfiguration.js';
import {
  DEFAULT_FLAGS,
  DEFAULT_SERVER_PORT,
  FLAG_KEYS,
  type Flags,
  type JsonValue,
} from './keys.js';
import { NO_OPT_INS, readOptIns, type OptIns } from './optInKeys.js';
import { protocolVersionLines } from './protocolVersion.js';

export interface Configuration extends OptIns {
  readonly flags: Readonly<Flags>;
  /** The host's preferred language, as given. */
  readonly language: string | null;
  /** The help-asset server's port, or why no topic can open with the one given. */
  readonly port: { readonly value: number } | { readonly problem: string };
  /** Where the host serves the help pages itself, so that no help-asset server is started. */
  readonly helpBaseUrl: string | null;
  /** The store keys as given: the rating button checks them when it is pressed. */
  readonly store: {
    readonly IOS11_OR_LATER?: JsonValue;
    readonly AppID?: JsonValue;
    readonly MarketUrl?: JsonValue;
  };
  /** What is wrong with the configuration, one console line each. */
  readonly problems: readonly string[];
}

/** Reads the initial route; a route without a configuration gives the defaults. */
export function parseConfiguration(route: string): Configuration {
  const problems: string[] = [];
  const info = membersOf(route, problems);
  if (!info) {
    return {
      flags: DEFAULT_FLAGS,
      language: null,
      port: { value: DEFAULT_SERVER_PORT },
      helpBaseUrl: null,
      store: {},
      ...NO_OPT_INS,
      problems,
    };
  }
  const flags = { ...DEFAULT_FLAGS };
  for (const key of FLAG_KEYS.slice(0, 7)) flags[key] = readFlag(info, key, problems);
  const language = readLanguage(info, problems);
  flags.isPad = readFlag(info, 'isPad', problems);
  const port = readPort(info, route);
  const helpBaseUrl = readHelpBaseUrl(info, problems);
  if ('problem' in port) {
    problems.push(
      helpBaseUrl === null
        ? `${port.problem}: help pages will not open`
        : `${port.problem}; unused, the help pages come from "helpBaseUrl"`,
    );
  }
  problems.push(...storeKeyProblems(info));
  const { IOS11_OR_LATER, AppID, MarketUrl } = info;
  const store = { IOS11_OR_LATER, AppID, MarketUrl };
  const optIns = readOptIns(info, problems);
  problems.push(...protocolVersionLines(info, route));
  return { flags, language, port, helpBaseUrl, store, ...optIns, problems };
}

function readLanguage(info: Record<string, JsonValue>, problems: string[]): string | null {
  const value = info['Language'];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  problems.push(`"Language" must be a string, got ${describeValue(value)}; ignoring it`);
  return null;
}

function readPort(info: Record<string, JsonValue>, route: string): Configuration['port'] {
  const port = readInteger(info, route, 'port');
  if (port === null) return { value: DEFAULT_SERVER_PORT };
  if ('problem' in port) return port;
  if (!isServerPort(port.value)) return { problem: `"port" ${port.value} is outside 1–65535` };
  return port;
}

/**
 * The help base rule: help pages come from a page server, so a base is http: or https:, or a
 * scheme of the host's own that it registers with its web view (such as help-centre:). Every
 * scheme the web platform or the system already gives a meaning is refused: those run script
 * or make content (javascript:, vbscript:, data:, blob:), or name no page server at all (file:
 * reaches the device's files, about:, mailto:, tel: and the like open something else).
 */
export const PLATFORM_SCHEMES: readonly string[] = [
  'about:',
  'blob:',
  'content:',
  'data:',
  'file:',
  'filesystem:',
  'ftp:',
  'intent:',
  'javascript:',
  'mailto:',
  'sms:',
  'tel:',
  'vbscript:',
  'view-source:',
  'ws:',
  'wss:',
];

export const HELP_BASE_URL_RULE =
  'an absolute URL ending in "/", of http:, https: or a scheme the host registers';

/** Whether a help base follows the rule above. */
export function isHelpBaseUrl(value: string): boolean {
  if (!value.endsWith('/')) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return !PLATFORM_SCHEMES.includes(url.protocol) && url.href.endsWith('/');
}

/** The loopback port of an http: help base, which a host's help-asset server may hold. */
export function loopbackHelpPort(base: string): number | null {
  const url = new URL(base);
  if (url.protocol !== 'http:') return null;
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return null;
  return url.port === '' ? 80 : Number(url.port);
}

function readHelpBaseUrl(info: Record<string, JsonValue>, problems: string[]): string | null {
  const value = info['helpBaseUrl'];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && isHelpBaseUrl(value)) return new URL(value).href;
  problems.push(
    `"helpBaseUrl" must be ${HELP_BASE_URL_RULE}, ` +
      `got ${describeValue(value)}; the help pages come from the help-asset server`,
  );
  return null;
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
