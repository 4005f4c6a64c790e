import { useEffect, useState, type ReactNode } from 'react';

export type FutureSnapshot<T> =
  { state: 'waiting' } | { state: 'done'; data: T } | { state: 'failed'; error: unknown };

/** Builds from the latest state of a future; a new future starts again from waiting. */
export function FutureBuilder<T>(props: {
  future: PromiseLike<T>;
  builder: (snapshot: FutureSnapshot<T>) => ReactNode;
}) {
  const { future } = props;
  const [snapshot, setSnapshot] = useState<{ of: PromiseLike<T>; value: FutureSnapshot<T> }>({
    of: future,
    value: { state: 'waiting' },
  });
  useEffect(() => {
    let current = true;
    Promise.resolve(future).then(
      (data) => current && setSnapshot({ of: future, value: { state: 'done', data } }),
      (error: unknown) => current && setSnapshot({ of: future, value: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return props.builder(snapshot.of === future ? snapshot.value : { state: 'waiting' });
}
