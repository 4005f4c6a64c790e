import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Transition } from './transition';

/** The ease-out cubic curve both pages slide on: front-loaded, about 0.875 of the way at half time. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Where a page starts and ends, as a transform of its own size. */
export interface Slide {
  /** Marks the moving layer, for whoever needs to tell the two apart. */
  readonly name: 'outgoing' | 'incoming';
  readonly begin: string;
  readonly end: string;
}

/** The page being left: from where it is to one width to the left. */
export const OUTGOING_SLIDE: Slide = {
  name: 'outgoing',
  begin: 'translate(0%, 0%)',
  end: 'translate(-100%, 0%)',
};
/** The page coming in: from one width to the right into place, edge to edge with the other. */
export const INCOMING_SLIDE: Slide = {
  name: 'incoming',
  begin: 'translate(100%, 0%)',
  end: 'translate(0%, 0%)',
};

/** Where a route's transition is found, by the route's id; looked up by effects only. */
export type TransitionOf = (id: number) => Transition | null;

/** Moves its child as route `id`'s transition runs; pointer hits follow the drawn position. */
export function SlideLayer(props: {
  id: number;
  transitionOf: TransitionOf;
  slide: Slide;
  children: ComponentChildren;
}) {
  const element = useRef<HTMLDivElement>(null);
  const { id, transitionOf, slide } = props;
  useSlide(element, id, transitionOf, slide);
  return (
    <div ref={element} className="slide" data-slide={slide.name}>
      {props.children}
    </div>
  );
}

/** Moves `element` by `slide` while route `id`'s transition runs (nothing without one). */
export function useSlide(
  element: RefObject<HTMLElement | null>,
  id: number | null,
  transitionOf: TransitionOf,
  slide: Slide,
): void {
  useLayoutEffect(() => {
    const transition = id === null ? null : transitionOf(id);
    if (!transition || !element.current) return;
    return transition.attach(
      element.current,
      [{ transform: slide.begin }, { transform: slide.end }],
      EASE_OUT_CUBIC,
    );
  }, [element, id, transitionOf, slide]);
}
