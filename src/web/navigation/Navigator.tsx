import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { isDrawn, type RouteEntry } from './navigationState';
import { createNavigationStore } from './navigationStore';
import { prefersReducedMotion } from './reducedMotion';
import { focusedOpener, focusScreenTitle, restoreFocus, screenTitle } from './routeFocus';
import type { ScreenRoute } from './routes';
import {
  INCOMING_SLIDE,
  OUTGOING_SLIDE,
  SlideLayer,
  useSlide,
  type TransitionOf,
} from './SlideLayer';
import { createTransition, type Transition } from './transition';
import { useStoreState } from './useStoreState';

/** How long a push or a pop slides. */
const TRANSITION_MS = 300;

/** The navigation stack as screens see it. */
export interface NavigatorHandle {
  /** Opens a screen, unless a push or pop is still sliding; true when it opened. */
  push: (route: ScreenRoute) => boolean;
  /**
   * Closes the top screen, turning a push round midway. True unless the list is the only
   * screen: a press while a screen is still closing is taken too, so a host leaves only from
   * the list.
   */
  pop: () => boolean;
  /**
   * Calls `listener` each time another screen has come to be shown, once its slide has ended
   * and focus has landed, with that screen's title. Returns the call that stops it.
   */
  onScreenShown: (listener: (title: HTMLElement | null) => void) => () => void;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const EnteringContext = createContext(false);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('No navigator above this screen');
  return handle;
}

/**
 * Whether the screen this is drawn in is still sliding in: what would change its layout can
 * wait for the end, where the slide's own teardown lays the view out anyway.
 */
export function useScreenEntering(): boolean {
  return useContext(EnteringContext);
}

/**
 * The navigation stack's view: every route stays mounted until it is popped; covered routes
 * are inert and, once the route above has finished entering, not drawn. `renderScreen` draws
 * a route; a pushed route slides in while the route it was opened from slides out, that route's
 * own layer moved as it is drawn (nothing of it is built again). What it draws comes from the
 * stack's state alone; each route's transition and opener are kept apart, for effects only.
 * `children` (the screen announcer, say) are drawn after the stack, inside its context.
 */
export function Navigator(props: {
  renderScreen: (route: ScreenRoute) => ComponentChildren;
  /** A screen shown over the list from the start, as if it had been opened from it. */
  start?: ScreenRoute;
  children?: ComponentChildren;
}) {
  const [runtime] = useState(() => createRuntime(props.start));
  const state = useStoreState(runtime.store);
  const element = useRef<HTMLDivElement>(null);
  const topLayer = () => element.current?.lastElementChild ?? null;
  // What gets focus back once a popped route has gone: set when its slide ends.
  const focusAfterPopRef = useRef<{ opener: HTMLElement | null } | null>(null);

  // Start the transition once the new layers are in the DOM and attached to it.
  const pending = state.pending;
  useLayoutEffect(() => {
    if (!pending) return;
    const transition = runtime.transitions.get(pending.id);
    if (!transition) return;
    if (pending.kind === 'push') focusScreenTitle(topLayer());
    const run = pending.kind === 'push' ? transition.forward() : transition.reverse();
    void run.then(() => {
      const current = runtime.store.getState().pending;
      // A push turned round ends with its pop; that run's end is the one that counts.
      if (current?.kind !== pending.kind || current.id !== pending.id) return;
      if (pending.kind === 'pop') {
        focusAfterPopRef.current = { opener: runtime.openers.get(pending.id) ?? null };
        runtime.transitions.delete(pending.id);
        runtime.openers.delete(pending.id);
      }
      runtime.store.dispatch({ type: 'transitionEnd', ...pending });
      if (pending.kind === 'push') runtime.screenShown(pending.id, screenTitle(topLayer()));
    });
  }, [pending, runtime]);

  // Once a popped route is gone and the one below takes input again, focus goes back.
  useLayoutEffect(() => {
    const after = focusAfterPopRef.current;
    if (!after || state.pending) return;
    focusAfterPopRef.current = null;
    restoreFocus(after.opener, topLayer());
    const top = state.entries.at(-1);
    if (top) runtime.screenShown(top.id, screenTitle(topLayer()));
  }, [state, runtime]);

  return (
    <NavigatorContext.Provider value={runtime.handle}>
      <div ref={element} className="navigator" data-transition={pending?.kind}>
        {state.entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            pushed={index > 0}
            coveredById={state.entries[index + 1]?.id ?? null}
            transitionOf={runtime.transitionOf}
            covered={index < state.entries.length - 1}
            entering={state.entering && index === state.entries.length - 1}
            drawn={isDrawn(state, index)}
            renderScreen={props.renderScreen}
          />
        ))}
      </div>
      {props.children}
    </NavigatorContext.Provider>
  );
}

/**
 * One route's layer. Its screens are made once per route: a change elsewhere on the stack
 * hands the renderer the same elements, which it skips. A pushed route's screen slides on its
 * own transition. While a route above slides over it, the layer itself slides out of the way
 * (and back on that route's pop): it is already laid out and painted, so the slide's first
 * frame has nothing of it to build.
 */
function RouteLayer(props: {
  entry: RouteEntry;
  pushed: boolean;
  /** The route above, whose transition moves this one out and back. */
  coveredById: number | null;
  transitionOf: TransitionOf;
  covered: boolean;
  entering: boolean;
  drawn: boolean;
  renderScreen: (route: ScreenRoute) => ComponentChildren;
}) {
  const { entry, pushed, coveredById, transitionOf, renderScreen } = props;
  const element = useRef<HTMLDivElement>(null);
  useSlide(element, coveredById, transitionOf, OUTGOING_SLIDE);
  const content = useMemo(
    () =>
      pushed ? (
        <div className="slide-stack">
          <SlideLayer id={entry.id} transitionOf={transitionOf} slide={INCOMING_SLIDE}>
            {renderScreen(entry.route)}
          </SlideLayer>
        </div>
      ) : (
        renderScreen(entry.route)
      ),
    [entry, pushed, transitionOf, renderScreen],
  );
  return (
    <div
      ref={element}
      className="route"
      data-slide={coveredById === null ? undefined : OUTGOING_SLIDE.name}
      inert={props.covered}
      hidden={!props.drawn}
    >
      {/* A change of the value reaches the screens that read it; the rest is not drawn again. */}
      <EnteringContext.Provider value={props.entering}>{content}</EnteringContext.Provider>
    </div>
  );
}

function createRuntime(start: ScreenRoute | undefined) {
  let nextId = 1;
  const home = nextId++;
  // A screen shown over the list from the start is in place, as if its push had ended: its pop
  // slides it out and the list back in.
  const shownAtStart = start ? [{ id: nextId++, route: start }] : [];
  const store = createNavigationStore({ id: home, route: { screen: 'list' } }, ...shownAtStart);
  // Each pushed route's transition, and what had focus when it was pushed (it gets focus back
  // when the route is popped): read by effects, never by a render.
  const transitions = new Map<number, Transition>();
  const openers = new Map<number, HTMLElement | null>();
  // Asked for less motion, the screens change at once, without the slide.
  const duration = () => (prefersReducedMotion() ? 0 : TRANSITION_MS);
  for (const { id } of shownAtStart) {
    transitions.set(id, createTransition(duration(), true));
    openers.set(id, null);
  }
  const shownListeners = new Set<(title: HTMLElement | null) => void>();
  let shownId = shownAtStart.at(-1)?.id ?? home;
  const handle: NavigatorHandle = {
    push(route) {
      const id = nextId++;
      transitions.set(id, createTransition(duration()));
      openers.set(id, focusedOpener());
      const pushed = store.dispatch({ type: 'push', entry: { id, route } });
      if (!pushed) {
        transitions.delete(id);
        openers.delete(id);
      }
      return pushed;
    },
    pop() {
      const { entries } = store.getState();
      const top = entries.at(-1);
      if (top && transitions.has(top.id)) store.dispatch({ type: 'pop' });
      return entries.length > 1;
    },
    onScreenShown(listener) {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },
  };
  /** Tells the listeners, unless the screen shown is still the one they last heard of. */
  const screenShown = (id: number, title: HTMLElement | null) => {
    if (id === shownId) return;
    shownId = id;
    for (const listener of shownListeners) listener(title);
  };
  const transitionOf: TransitionOf = (id) => transitions.get(id) ?? null;
  return { store, transitions, openers, transitionOf, screenShown, handle };
}
