import type { PageRoute } from './PageRoute';

/**
 * The navigation stack as plain data. A push or a pop is pending until its transition ends;
 * while one is pending, further pushes and pops are refused, so a second tap mid-transition
 * neither opens another page nor pops twice.
 */
export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
}

export interface NavigationState {
  readonly entries: readonly RouteEntry[];
  readonly pending: { readonly kind: 'push' | 'pop'; readonly id: number } | null;
}

export type NavigationAction =
  { type: 'push'; entry: RouteEntry } | { type: 'pop' } | { type: 'transitionEnd' };

export function initialNavigationState(home: RouteEntry): NavigationState {
  return { entries: [home], pending: null };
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
      };
    case 'pop': {
      const top = state.entries.at(-1);
      if (state.pending || state.entries.length < 2 || !top) return state;
      return { entries: state.entries, pending: { kind: 'pop', id: top.id } };
    }
    case 'transitionEnd': {
      if (!state.pending) return state;
      const { kind, id } = state.pending;
      const entries =
        kind === 'pop' ? state.entries.filter((entry) => entry.id !== id) : state.entries;
      return { entries, pending: null };
    }
  }
}

/** Whether the entry at `index` is drawn: the top one, and those below while it moves. */
export function isDrawn(state: NavigationState, index: number): boolean {
  const topIndex = state.entries.length - 1;
  if (index === topIndex) return true;
  const top = state.entries[topIndex];
  if (!top?.route.opaque) return true;
  return index === topIndex - 1 && state.pending !== null;
}
