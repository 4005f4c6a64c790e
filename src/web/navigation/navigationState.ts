import type { ScreenRoute } from './routes';

/**
 * The navigation stack as plain data. A push or a pop is pending until its transition ends.
 * While one is pending a further push is refused, so a second tap mid-transition never opens
 * another page; a pop during a push turns it round (the page goes back the way it came), and
 * a pop during a pop is refused, so a back press is never lost and never pops twice.
 * `entering` holds while the top route's push has not ended: through the push, and through a
 * pop that turns it round before it was ever in.
 */
export interface RouteEntry {
  readonly id: number;
  readonly route: ScreenRoute;
}

export interface NavigationState {
  readonly entries: readonly RouteEntry[];
  readonly pending: { readonly kind: 'push' | 'pop'; readonly id: number } | null;
  readonly entering: boolean;
}

export type NavigationAction =
  | { type: 'push'; entry: RouteEntry }
  | { type: 'pop' }
  | { type: 'transitionEnd'; kind: 'push' | 'pop'; id: number };

/** The list, and the screens shown over it from the start (a host's link), none moving. */
export function initialNavigationState(home: RouteEntry, ...shown: RouteEntry[]): NavigationState {
  return { entries: [home, ...shown], pending: null, entering: false };
}

export function navigationReducer(
  state: NavigationState,
  action: NavigationAction,
): NavigationState {
  switch (action.type) {
    case 'push':
      if (state.pending) return state;
      return {
        entries: [...state.entries, action.entry],
        pending: { kind: 'push', id: action.entry.id },
        entering: true,
      };
    case 'pop': {
      const top = state.entries.at(-1);
      if (state.entries.length < 2 || !top) return state;
      if (state.pending && !(state.pending.kind === 'push' && state.pending.id === top.id)) {
        return state;
      }
      return { ...state, pending: { kind: 'pop', id: top.id } };
    }
    case 'transitionEnd': {
      // The end of a transition that was turned round is not the end of the one now running.
      if (state.pending?.kind !== action.kind || state.pending.id !== action.id) return state;
      const { kind, id } = state.pending;
      const entries =
        kind === 'pop' ? state.entries.filter((entry) => entry.id !== id) : state.entries;
      return { entries, pending: null, entering: false };
    }
  }
}

/**
 * Whether the entry at `index` is drawn: the top one, and the one below while the top one
 * moves. Every screen covers the whole view, so nothing further down ever shows.
 */
export function isDrawn(state: NavigationState, index: number): boolean {
  const topIndex = state.entries.length - 1;
  return index === topIndex || (index === topIndex - 1 && state.pending !== null);
}
