import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController } from './AnimationController';
import type { Cubic } from './Cubic';
import { offsetToTransform, type Offset } from './Offset';

/** An offset that runs from `begin` to `end` as the controller runs, through `curve`. */
export interface SlidePosition {
  readonly parent: AnimationController;
  readonly curve: Cubic;
  readonly begin: Offset;
  readonly end: Offset;
}

/** Moves its child by a fraction of its own size; pointer hits follow the drawn position. */
export function SlideTransition({
  position,
  inert,
  children,
}: {
  position: SlidePosition;
  inert?: boolean;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const { parent } = position;
  // Rebuilds hand in equal but new offsets: only a real change may restart the animation.
  const from = offsetToTransform(position.begin);
  const to = offsetToTransform(position.end);
  const easing = position.curve.toCss();
  useLayoutEffect(() => {
    if (!element.current) return;
    return parent.attach(element.current, [{ transform: from }, { transform: to }], easing);
  }, [parent, from, to, easing]);
  return (
    <div ref={element} className="tk-slide" inert={inert}>
      {children}
    </div>
  );
}
