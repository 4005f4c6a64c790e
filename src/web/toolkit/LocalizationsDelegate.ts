import type { Locale } from './Locale';

/**
 * Loads one kind of localized resource for a locale. `type` is the key screens look the loaded
 * resource up by (for the catalogue, its class).
 */
export interface LocalizationsDelegate<T = unknown> {
  readonly type: unknown;
  isSupported(locale: Locale | null): boolean;
  load(locale: Locale | null): PromiseLike<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
