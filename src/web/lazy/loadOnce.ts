/** Code that loads apart from the first screen's: fetched once, and kept once it has come. */
export interface LoadedLater<T> {
  /** Loads it, once; a load that failed is tried again next time. */
  load(): Promise<T>;
  /** What has come, or undefined before it has. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadedLater<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (result) => (value = result),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
}
