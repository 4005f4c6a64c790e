import type { PageRoute } from './PageRoute';
import type { BuildContext } from '../BuildContext';

/** The navigation stack as screens see it. */
export interface NavigatorState {
  /** Pushes a route; settles with the route's result once it is popped. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Pops the top route (turning a push round midway), unless it is the first one or popping. */
  pop(result?: unknown): void;
  /** Whether there is a route to pop. */
  canPop(): boolean;
}

export const Navigator = {
  of(context: BuildContext): NavigatorState {
    if (!context.navigator) throw new Error('No navigator above this context');
    return context.navigator;
  },
};
