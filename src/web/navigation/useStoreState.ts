import { useLayoutEffect, useReducer } from 'preact/hooks';

/** A store that says when its state changes. */
export interface ObservableStore<State> {
  getState(): State;
  subscribe(listener: () => void): () => void;
}

/**
 * The store's state, drawn again whenever it changes. A change can come between the render
 * and the subscription (an effect further down, which runs first, dispatching): the state is
 * looked at again once subscribed, so that change is never missed.
 */
export function useStoreState<State>(store: ObservableStore<State>): State {
  const [, changed] = useReducer((count: number, _change: void) => count + 1, 0);
  const state = store.getState();
  useLayoutEffect(() => {
    const unsubscribe = store.subscribe(changed);
    if (store.getState() !== state) changed();
    return unsubscribe;
  }, [store, state]);
  return state;
}
