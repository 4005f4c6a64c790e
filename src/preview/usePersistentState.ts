import { useEffect, useState } from 'react';

/**
 * Keeps the preview's settings across reloads of the page, in this browser only. `given`, when
 * there is one (a value in the page's address), wins over what was kept for this visit only: it
 * is kept only once changed, since a page elsewhere can send the preview to an address of its
 * choosing, and what it planted must be gone on the next plain visit.
 */
export function usePersistentState<T>(key: string, initial: T, given?: T) {
  const storageKey = `help-centre-preview:${key}`;
  const [visitOnly] = useState(given);
  const [value, setValue] = useState<T>(() => {
    if (visitOnly !== undefined) return visitOnly;
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(storageKey) ?? 'null');
      // A value from an older preview of another shape is dropped, not trusted.
      if (stored !== null && sameShape(stored, initial)) return stored as T;
    } catch {
      // Storage off or unreadable: start from the initial value.
    }
    return initial;
  });
  useEffect(() => {
    if (visitOnly !== undefined && value === visitOnly) return;
    try {
      localStorage.setItem(storageKey, JSON.stringify(value));
    } catch {
      // Storage full or off: the setting lasts for this page only.
    }
  }, [storageKey, value, visitOnly]);
  return [value, setValue] as const;
}

/** Strings, lists of strings, and flat objects of those: what the preview keeps. */
function sameShape(stored: unknown, initial: unknown): boolean {
  if (Array.isArray(initial)) {
    return Array.isArray(stored) && stored.every((item) => typeof item === 'string');
  }
  if (typeof initial === 'object' && initial !== null) {
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return false;
    const record = stored as Record<string, unknown>;
    return Object.entries(initial).every(([key, value]) => typeof record[key] === typeof value);
  }
  return typeof stored === typeof initial;
}
