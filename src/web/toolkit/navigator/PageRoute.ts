import type { ReactNode } from 'react';
import type { BuildContext } from '../BuildContext';
import type { AnimationController } from '../animation/AnimationController';
import type { Widget } from '../Widget';

/**
 * A screen on the navigation stack: how long its transition runs, what page it shows and how
 * that page enters. `animation` runs 0 → 1 on push and 1 → 0 on pop.
 */
export interface PageRoute {
  readonly transitionDuration: number;
  /** Once pushed, the routes below are no longer drawn. */
  readonly opaque: boolean;
  /** Routes below stay mounted (their state survives) while covered. */
  readonly maintainState: boolean;
  buildPage(
    context: BuildContext,
    animation: AnimationController,
    secondaryAnimation: AnimationController,
  ): Widget;
  buildTransitions(
    context: BuildContext,
    animation: AnimationController,
    secondaryAnimation: AnimationController,
    child: Widget,
  ): ReactNode;
}
