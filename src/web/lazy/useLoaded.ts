import { useLayoutEffect, useState } from 'preact/hooks';
import type { LoadedLater } from './loadOnce';

/**
 * What `code` gives once it has come, loading it on the first render that needs it; undefined
 * until then (or for good, with one console line, when it cannot load). `beforeShown` runs just
 * before the render that first shows it.
 */
export function useLoaded<T>(
  code: LoadedLater<T>,
  what: string,
  beforeShown?: () => void,
): T | undefined {
  const [value, setValue] = useState(code.loaded);
  // Asked for as the render that needs it is committed, not a frame later: the fetch runs
  // beside the frame, and a tap right after the first screen is up finds the code come.
  useLayoutEffect(() => {
    if (value !== undefined) return;
    let current = true;
    code.load().then(
      (loaded) => {
        if (!current) return;
        beforeShown?.();
        setValue(() => loaded);
      },
      (error: unknown) => console.error(`${what} cannot load:`, error),
    );
    return () => {
      current = false;
    };
    // Loaded once, for the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
