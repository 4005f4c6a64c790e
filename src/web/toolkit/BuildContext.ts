import { createContext, useContext } from 'react';
import type { Locale } from './Locale';
import type { NavigatorState } from './navigator/NavigatorState';

/** The loaded localized resources of the active language, looked up by their type. */
export interface Localizations {
  readonly locale: Locale;
  of<T>(type: unknown): T | null;
}

/** What a screen's build can reach: the active language's resources and its navigator. */
export interface BuildContext {
  readonly localizations: Localizations | null;
  readonly navigator: NavigatorState | null;
}

export const LocalizationsContext = createContext<Localizations | null>(null);
export const NavigatorContext = createContext<NavigatorState | null>(null);

export function useBuildContext(): BuildContext {
  const localizations = useContext(LocalizationsContext);
  const navigator = useContext(NavigatorContext);
  return { localizations, navigator };
}
