import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LocalizationsContext, type Localizations } from './BuildContext';
import { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { resolveLocale } from './resolveLocale';
import { SynchronousFuture } from './SynchronousFuture';

/** The device's preferred languages, in the device's order. */
export function deviceLocales(): Locale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => Locale.fromLanguageTag(tag));
}

/**
 * Resolves the active language against the supported list, loads every delegate that supports
 * it, and does both again when the device's languages change. Synchronously loaded resources
 * are there for the very first build.
 */
export function LocalizationsScope(props: {
  supportedLocales: readonly Locale[];
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
}) {
  const { supportedLocales, delegates, children } = props;
  const [loaded, setLoaded] = useState<Localizations | PromiseLike<Localizations>>(() =>
    loadAll(resolveLocale(deviceLocales(), supportedLocales), delegates),
  );

  // The app rebuilds its lists at every build, so the listener reads the latest through a ref
  // and is added once per mount rather than again after every build.
  const latest = useRef({ supportedLocales, delegates });
  useEffect(() => {
    latest.current = { supportedLocales, delegates };
  });
  useEffect(() => {
    const reload = () => {
      const { supportedLocales: locales, delegates: current } = latest.current;
      const next = loadAll(resolveLocale(deviceLocales(), locales), current);
      if (isReady(next)) setLoaded(next);
      else void next.then(setLoaded);
    };
    window.addEventListener('languagechange', reload);
    return () => window.removeEventListener('languagechange', reload);
  }, []);

  useEffect(() => {
    if (!isReady(loaded)) void loaded.then(setLoaded);
  }, [loaded]);

  if (!isReady(loaded)) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

function isReady(value: Localizations | PromiseLike<Localizations>): value is Localizations {
  return !('then' in value);
}

function loadAll(
  locale: Locale,
  delegates: readonly LocalizationsDelegate[],
): Localizations | PromiseLike<Localizations> {
  const supporting = delegates.filter((delegate) => delegate.isSupported(locale));
  const futures = supporting.map((delegate) => delegate.load(locale));
  const build = (values: unknown[]): Localizations => {
    const byType = new Map<unknown, unknown>();
    supporting.forEach((delegate, i) => byType.set(delegate.type, values[i]));
    return { locale, of: <T,>(type: unknown) => (byType.get(type) as T | undefined) ?? null };
  };
  if (futures.every((future) => future instanceof SynchronousFuture)) {
    return build(futures.map((future) => (future as SynchronousFuture<unknown>).value));
  }
  return Promise.all(futures).then(build);
}
