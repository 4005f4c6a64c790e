import { createContext, type ComponentChildren } from 'preact';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'preact/hooks';
import { isDrawn, type RouteEntry } from './navigationState';
import { createNavigationStore, type NavigationStore } from './navigationStore';
import { prefersReducedMotion } from './reducedMotion';
import { focusedOpener, focusScreenTitle, restoreFocus } from './routeFocus';
import type { ScreenRoute } from './routes';
import { INCOMING_SLIDE, OUTGOING_SLIDE, SlideLayer, useSlide } from './SlideLayer';
import { installSystemBack } from './systemBack';
import { createTransition, type Transition } from './transition';
import './navigator.css';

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
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('No navigator above this screen');
  return handle;
}

interface LiveRoute {
  transition: Transition;
  /** What had focus when the route was pushed; it gets focus back when the route is popped. */
  opener: HTMLElement | null;
  /** Whether its push has ended; a push turned round never does. */
  entered: boolean;
}

/**
 * The navigation stack's view: every route stays mounted until it is popped; covered routes
 * are inert and, once the route above has finished entering, not drawn. `renderScreen` draws
 * a route; a pushed route slides in while the route it was opened from slides out, that route's
 * own layer moved as it is drawn (nothing of it is built again).
 */
export function Navigator(props: { renderScreen: (route: ScreenRoute) => ComponentChildren }) {
  const [runtime] = useState(createRuntime);
  const state = useStoreState(runtime.store);
  const element = useRef<HTMLDivElement>(null);
  const topLayer = () => element.current?.lastElementChild ?? null;
  // What gets focus back once a popped route has gone: set when its slide ends.
  const focusAfterPopRef = useRef<{ opener: HTMLElement | null } | null>(null);

  useEffect(() => installSystemBack(() => runtime.handle.pop()), [runtime]);

  // Start the transition once the new layers are in the DOM and attached to it.
  const pending = state.pending;
  useLayoutEffect(() => {
    if (!pending) return;
    const live = runtime.live.get(pending.id);
    if (!live) return;
    if (pending.kind === 'push') focusScreenTitle(topLayer());
    const run = pending.kind === 'push' ? live.transition.forward() : live.transition.reverse();
    void run.then(() => {
      const current = runtime.store.getState().pending;
      // A push turned round ends with its pop; that run's end is the one that counts.
      if (current?.kind !== pending.kind || current.id !== pending.id) return;
      if (pending.kind === 'push') live.entered = true;
      else focusAfterPopRef.current = { opener: live.opener };
      runtime.store.dispatch({ type: 'transitionEnd', ...pending });
      if (pending.kind === 'pop') runtime.live.delete(pending.id);
    });
  }, [pending, runtime]);

  // Once a popped route is gone and the one below takes input again, focus goes back.
  useLayoutEffect(() => {
    const after = focusAfterPopRef.current;
    if (!after || state.pending) return;
    focusAfterPopRef.current = null;
    restoreFocus(after.opener, topLayer());
  }, [state]);

  return (
    <NavigatorContext.Provider value={runtime.handle}>
      <div
        ref={element}
        className="navigator"
        data-transition={pending?.kind}
        data-entering={pending && !runtime.live.get(pending.id)?.entered ? '' : undefined}
      >
        {state.entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            transition={runtime.live.get(entry.id)?.transition ?? null}
            coveredBy={coveringTransition(runtime.live, state.entries[index + 1])}
            covered={index < state.entries.length - 1}
            drawn={isDrawn(state, index)}
            renderScreen={props.renderScreen}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The store's state, drawn again whenever it changes. */
function useStoreState(store: NavigationStore) {
  const [, changed] = useReducer((count: number, _change: void) => count + 1, 0);
  useLayoutEffect(() => store.subscribe(changed), [store]);
  return store.getState();
}

/** The transition of the route above, which moves this one out and back. */
function coveringTransition(
  live: ReadonlyMap<number, LiveRoute>,
  above: RouteEntry | undefined,
): Transition | null {
  return above ? (live.get(above.id)?.transition ?? null) : null;
}

/**
 * One route's layer. Its screens are made once per route: a change elsewhere on the stack
 * hands the renderer the same elements, which it skips. While a route above slides over it,
 * the layer itself slides out of the way (and back on that route's pop): it is already laid
 * out and painted, so the slide's first frame has nothing of it to build.
 */
function RouteLayer(props: {
  entry: RouteEntry;
  transition: Transition | null;
  coveredBy: Transition | null;
  covered: boolean;
  drawn: boolean;
  renderScreen: (route: ScreenRoute) => ComponentChildren;
}) {
  const { entry, transition, coveredBy, renderScreen } = props;
  const element = useRef<HTMLDivElement>(null);
  useSlide(element, coveredBy, OUTGOING_SLIDE);
  const content = useMemo(
    () =>
      transition ? (
        <div className="slide-stack">
          <SlideLayer transition={transition} slide={INCOMING_SLIDE}>
            {renderScreen(entry.route)}
          </SlideLayer>
        </div>
      ) : (
        renderScreen(entry.route)
      ),
    [entry, transition, renderScreen],
  );
  return (
    <div
      ref={element}
      className="route"
      data-slide={coveredBy ? OUTGOING_SLIDE.name : undefined}
      inert={props.covered}
      hidden={!props.drawn}
    >
      {content}
    </div>
  );
}

function createRuntime() {
  let nextId = 1;
  const store = createNavigationStore({ id: nextId++, route: { screen: 'list' } });
  const live = new Map<number, LiveRoute>();
  const handle: NavigatorHandle = {
    push(route) {
      const id = nextId++;
      // Asked for less motion, the screens change at once, without the slide.
      const duration = prefersReducedMotion() ? 0 : TRANSITION_MS;
      live.set(id, {
        transition: createTransition(duration),
        opener: focusedOpener(),
        entered: false,
      });
      const pushed = store.dispatch({ type: 'push', entry: { id, route } });
      if (!pushed) live.delete(id);
      return pushed;
    },
    pop() {
      const { entries } = store.getState();
      const top = entries.at(-1);
      if (top && live.has(top.id)) store.dispatch({ type: 'pop' });
      return entries.length > 1;
    },
  };
  return { store, live, handle };
}
