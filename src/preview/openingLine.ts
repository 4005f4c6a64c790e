import { parseConfiguration } from './configuration';
import type { DeviceKind, Orientation, Platform } from './device';

/** What the module was opened with, as far as the log tells it. */
export interface Opening {
  platform: Platform;
  kind: DeviceKind;
  orientation: Orientation;
  languages: string[];
  /** The JSON text handed to the module, or null for no configuration. */
  route: string | null;
}

const PLATFORM_NAMES: Record<Platform, string> = { android: 'Android', ios: 'iOS' };

/**
 * The log's line for an opening of the module: everything it was opened with the first time,
 * then only what changed since the opening before, so that runs can be told apart at a glance.
 */
export function openingLine(previous: Opening | undefined, next: Opening): string {
  if (!previous) {
    const configuration = next.route === null ? 'no configuration' : 'the JSON configuration';
    return `Help opened: ${PLATFORM_NAMES[next.platform]} ${next.kind}, ${next.orientation}, languages ${languageList(next.languages)}, ${configuration}`;
  }
  const changes = [
    changed(PLATFORM_NAMES[previous.platform], PLATFORM_NAMES[next.platform]),
    changed(previous.kind, next.kind),
    changed(previous.orientation, next.orientation),
    changed(languageList(previous.languages), languageList(next.languages), 'languages '),
    ...configurationChanges(previous.route, next.route),
  ].filter((change): change is string => change !== null);
  return `Help opened again: ${changes.length > 0 ? changes.join('; ') : 'nothing changed'}`;
}

function languageList(languages: string[]): string {
  return languages.join(', ') || 'none';
}

function changed(before: string, after: string, label = ''): string | null {
  return before === after ? null : `${label}${after} (was ${before})`;
}

function configurationChanges(before: string | null, after: string | null): string[] {
  if (before === after) return [];
  if (before === null) return ['the JSON configuration (was none)'];
  if (after === null) return ['no configuration (was the JSON configuration)'];
  const old = parseConfiguration(before);
  const now = parseConfiguration(after);
  if (!('value' in old) || !('value' in now)) return ['the JSON text changed'];
  const keys = [...new Set([...Object.keys(old.value), ...Object.keys(now.value)])];
  const lines = keys.flatMap((key) => {
    const was = shown(old.value, key);
    const is = shown(now.value, key);
    return was === is ? [] : [`"${key}" ${is} (was ${was})`];
  });
  // Only the layout of the text changed: the module reads the same values.
  return lines.length > 0 ? lines : ['the JSON text changed, not its values'];
}

function shown(object: Record<string, unknown>, key: string): string {
  return Object.hasOwn(object, key) ? JSON.stringify(object[key]) : 'not set';
}
