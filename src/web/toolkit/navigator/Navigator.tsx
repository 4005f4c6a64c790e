import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, useBuildContext } from '../BuildContext';
import { AnimationController } from '../animation/AnimationController';
import type { Widget } from '../Widget';
import { isDrawn, type RouteEntry } from './navigationState';
import { createNavigationStore } from './navigationStore';
import type { NavigatorState } from './NavigatorState';
import type { PageRoute } from './PageRoute';
import { HomeRoute } from './HomeRoute';
import { prefersReducedMotion } from './reducedMotion';
import { focusedOpener, focusScreenTitle, restoreFocus } from './routeFocus';
import { installSystemBack } from './systemBack';
import './navigator.css';

interface LiveRoute {
  controller: AnimationController;
  settle: (result: unknown) => void;
  result: unknown;
  /** What had focus when the route was pushed; it gets focus back when the route is popped. */
  opener: HTMLElement | null;
  /** Whether its push has ended; a push turned round never does. */
  entered: boolean;
}

/**
 * The navigation stack: every route stays mounted until it is popped; covered routes are
 * inert and, once the route above has finished entering, not drawn.
 */
export function Navigator({ home }: { home: Widget }) {
  const [runtime] = useState(() => createRuntime(home));
  const state = useSyncExternalStore(runtime.store.subscribe, runtime.store.getState);
  const element = useRef<HTMLDivElement>(null);
  const topLayer = () => element.current?.lastElementChild ?? null;
  // What gets focus back once a popped route has gone: set when its slide ends.
  const focusAfterPop = useRef<{ opener: HTMLElement | null } | null>(null);

  useEffect(() => installSystemBack(() => runtime.navigator.pop()), [runtime]);

  // Start the transition once the new layers are in the DOM and attached to the controller.
  const pending = state.pending;
  useLayoutEffect(() => {
    if (!pending) return;
    const live = runtime.live.get(pending.id);
    if (!live) return;
    if (pending.kind === 'push') focusScreenTitle(topLayer());
    const run = pending.kind === 'push' ? live.controller.forward() : live.controller.reverse();
    void run.then(() => {
      const current = runtime.store.getState().pending;
      // A push turned round ends with its pop; that run's end is the one that counts.
      if (current?.kind !== pending.kind || current.id !== pending.id) return;
      if (pending.kind === 'push') live.entered = true;
      else focusAfterPop.current = { opener: live.opener };
      runtime.store.dispatch({ type: 'transitionEnd', ...pending });
      if (pending.kind === 'pop') {
        runtime.live.delete(pending.id);
        live.settle(live.result);
      }
    });
  }, [pending, runtime]);

  // Once a popped route is gone and the one below takes input again, focus goes back.
  useLayoutEffect(() => {
    const after = focusAfterPop.current;
    if (!after || state.pending) return;
    focusAfterPop.current = null;
    restoreFocus(after.opener, topLayer());
  }, [state]);

  return (
    <NavigatorContext.Provider value={runtime.navigator}>
      <div
        ref={element}
        className="tk-navigator"
        data-transition={pending?.kind}
        data-entering={pending && !runtime.live.get(pending.id)?.entered ? '' : undefined}
      >
        {state.entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            controller={runtime.live.get(entry.id)?.controller ?? runtime.homeController}
            covered={index < state.entries.length - 1}
            drawn={isDrawn(state, index)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

// A route rebuilds only when its own place on the stack changes, not when another one's does.
const RouteLayer = memo(function RouteLayer(props: {
  entry: RouteEntry;
  controller: AnimationController;
  covered: boolean;
  drawn: boolean;
}) {
  const { entry, controller, covered, drawn } = props;
  const context = useBuildContext();
  const { route } = entry;
  const page = route.buildPage(context, controller, controller);
  return (
    <div className="tk-route" inert={covered} hidden={!drawn}>
      {route.buildTransitions(context, controller, controller, page)}
    </div>
  );
});

function createRuntime(home: Widget) {
  let nextId = 1;
  const homeEntry: RouteEntry = { id: nextId++, route: new HomeRoute(home) };
  const homeController = new AnimationController(0);
  void homeController.forward();
  const store = createNavigationStore(homeEntry);
  const live = new Map<number, LiveRoute>();
  const navigator: NavigatorState = {
    push<T>(route: PageRoute) {
      const id = nextId++;
      return new Promise<T | undefined>((resolve) => {
        // Asked for less motion, the screens change at once, without the slide.
        const duration = prefersReducedMotion() ? 0 : route.transitionDuration;
        live.set(id, {
          controller: new AnimationController(duration),
          settle: (r) => resolve(r as T | undefined),
          result: undefined,
          opener: focusedOpener(),
          entered: false,
        });
        if (!store.dispatch({ type: 'push', entry: { id, route } })) {
          live.delete(id);
          resolve(undefined);
        }
      });
    },
    pop(result?: unknown) {
      const top = store.getState().entries.at(-1);
      const topLive = top && live.get(top.id);
      if (topLive && store.dispatch({ type: 'pop' })) topLive.result = result;
    },
    canPop: () => store.getState().entries.length > 1,
  };
  return { store, live, navigator, homeController };
}
