import type { BuildContext } from '../../toolkit/BuildContext';
import type { AnimationController } from '../../toolkit/animation/AnimationController';
import { Curves } from '../../toolkit/animation/Cubic';
import { lerpOffset, offset, type Offset } from '../../toolkit/animation/Offset';
import { SlideTransition } from '../../toolkit/animation/SlideTransition';
import type { PageRoute } from '../../toolkit/navigator/PageRoute';
import { TransitionStack } from '../../toolkit/widgets/TransitionStack';
import { WidgetView, type Widget } from '../../toolkit/Widget';

/** Where each page starts and ends, as fractions of its own size. */
export const OUTGOING_SLIDE = { begin: offset(0, 0), end: offset(-1, 0) } as const;
export const INCOMING_SLIDE = { begin: offset(1, 0), end: offset(0, 0) } as const;

/** The two pages' positions at animation value `t` (0 at the push's start, 1 at its end). */
export function slideOffsets(t: number): { outgoing: Offset; incoming: Offset } {
  const eased = Curves.easeOutCubic.transform(t);
  return {
    outgoing: lerpOffset(OUTGOING_SLIDE.begin, OUTGOING_SLIDE.end, eased),
    incoming: lerpOffset(INCOMING_SLIDE.begin, INCOMING_SLIDE.end, eased),
  };
}

/**
 * The route the topic list opens every other screen with: the list slides out to the left by
 * its full width while the new page slides in from the right, edge to edge; the pop runs the
 * same curve backwards. The outgoing list that moves is drawn by this route itself and can
 * never be reached: it is inert.
 */
export class CustomRouter implements PageRoute {
  readonly transitionDuration = 300;
  readonly opaque = true;
  readonly maintainState = true;

  constructor(
    readonly exitPage: Widget,
    readonly enterPage: Widget,
  ) {}

  buildPage(): Widget {
    return this.enterPage;
  }

  buildTransitions(_context: BuildContext, animation: AnimationController) {
    const curve = Curves.easeOutCubic;
    return (
      <TransitionStack>
        <SlideTransition position={{ parent: animation, curve, ...OUTGOING_SLIDE }} inert>
          <WidgetView widget={this.exitPage} />
        </SlideTransition>
        <SlideTransition position={{ parent: animation, curve, ...INCOMING_SLIDE }}>
          <WidgetView widget={this.enterPage} />
        </SlideTransition>
      </TransitionStack>
    );
  }
}
