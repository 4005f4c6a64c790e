/**
 * The configuration keys a host sets only to ask for more: search, events, a link into a
 * topic and a look that follows the host app's. Without them the module is exactly what it is without a configuration; a value of
 * the wrong type is ignored with one console line, as the other keys' are.
 */
import { describeValue } from './decodeConfiguration.js';
import type { JsonValue } from './keys.js';

/** A place in the module to start at: a topic's page (a section of it), or "feedback". */
export interface LinkTarget {
  readonly topic: string;
  readonly section?: string;
}

export interface OptIns {
  /** Whether the topic list offers search. */
  readonly search: boolean;
  /** Whether the module tells the host what the person opens, over the events channel. */
  readonly events: boolean;
  /** What the module opens over the list at start, as given; it is checked when used. */
  readonly open: LinkTarget | null;
  /** "system": light or dark as the web view's appearance is; "dark": the module's own dark. */
  readonly theme: Theme;
}

export const THEMES = ['dark', 'system'] as const;
export type Theme = (typeof THEMES)[number];

export const NO_OPT_INS: OptIns = { search: false, events: false, open: null, theme: 'dark' };

export function readOptIns(info: Record<string, JsonValue>, problems: string[]): OptIns {
  return {
    search: readSwitch(info, 'search', problems),
    events: readSwitch(info, 'events', problems),
    open: readOpen(info, problems),
    theme: readTheme(info, problems),
  };
}

export function readTheme(info: Record<string, JsonValue>, problems: string[]): Theme {
  const value = info['theme'];
  if (value === undefined || value === null) return 'dark';
  const theme = THEMES.find((name) => name === value);
  if (theme) return theme;
  problems.push(`"theme" must be "system" or "dark", got ${describeValue(value)}; using "dark"`);
  return 'dark';
}

function readSwitch(
  info: Record<string, JsonValue>,
  key: 'search' | 'events',
  problems: string[],
): boolean {
  const value = info[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  problems.push(`"${key}" must be true or false, got ${describeValue(value)}; ${key} stays off`);
  return false;
}

function readOpen(info: Record<string, JsonValue>, problems: string[]): LinkTarget | null {
  const value = info['open'];
  if (value === undefined || value === null) return null;
  const target = linkTargetOf(value);
  if (typeof target === 'string') {
    problems.push(`"open" ${target}, got ${describeValue(value)}; showing the topic list`);
    return null;
  }
  return target;
}

/** The target a value names, or what is wrong with it. */
export function linkTargetOf(value: JsonValue): LinkTarget | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'must be an object such as {"topic": "Playback", "section": "timeline"}';
  }
  const { topic, section } = value;
  if (typeof topic !== 'string') return 'must name its "topic" as a string';
  if (section === undefined || section === null) return { topic };
  if (typeof section !== 'string') return 'must name its "section" as a string, or none';
  return { topic, section };
}
