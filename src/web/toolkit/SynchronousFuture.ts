/**
 * A future whose value is there when it is returned. The localization layer reads such a value
 * at once, so the first screen is built in the resolved language without waiting a turn.
 */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    if (!onFulfilled) return Promise.resolve(this.value as unknown as R1);
    try {
      const next = onFulfilled(this.value);
      return next instanceof SynchronousFuture ? next : Promise.resolve(next);
    } catch (error) {
      return onRejected ? Promise.resolve(onRejected(error)) : Promise.reject(error);
    }
  }
}
