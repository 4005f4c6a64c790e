import type { Locale } from './Locale';

/**
 * Chooses the active language: the first device locale whose language is supported wins, by
 * language code alone; with none, the first supported entry. Country and script never decide,
 * since every supported entry has an empty country and no script.
 */
export function resolveLocale(
  deviceLocales: readonly Locale[],
  supported: readonly Locale[],
): Locale {
  for (const device of deviceLocales) {
    const match = supported.find((entry) => entry.languageCode === device.languageCode);
    if (match) return match;
  }
  const [first] = supported;
  if (!first) throw new Error('The supported list is empty');
  return first;
}
