import { parseConfiguration } from './configuration';

/** Whether the module draws light or dark, so the host draws its bars' content to match. */
export type Look = 'light' | 'dark';

/**
 * The module's look for a route: dark, as the module draws itself, unless the configuration asks
 * for `"theme": "system"`, which follows the device's light or dark appearance.
 */
export function moduleLook(route: string | null, deviceIsLight: boolean): Look {
  if (route === null) return 'dark';
  const parsed = parseConfiguration(route);
  const followsDevice = 'value' in parsed && parsed.value.theme === 'system';
  return followsDevice && deviceIsLight ? 'light' : 'dark';
}
