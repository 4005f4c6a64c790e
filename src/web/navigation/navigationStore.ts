import {
  initialNavigationState,
  navigationReducer,
  type NavigationAction,
  type NavigationState,
  type RouteEntry,
} from './navigationState';

/** The stack outside the renderer, so that two taps within one frame see each other's effect. */
export interface NavigationStore {
  getState(): NavigationState;
  dispatch(action: NavigationAction): boolean;
  subscribe(listener: () => void): () => void;
}

export function createNavigationStore(home: RouteEntry, ...shown: RouteEntry[]): NavigationStore {
  let state = initialNavigationState(home, ...shown);
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = navigationReducer(state, action);
      if (next === state) return false;
      state = next;
      for (const listener of listeners) listener();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
