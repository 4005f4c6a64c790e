import { describe, expect, it } from 'vitest';
import { slideOffsets } from '../../src/web/common/help/CutomRouter';
import { Curves } from '../../src/web/toolkit/animation/Cubic';
import {
  initialNavigationState,
  isDrawn,
  navigationReducer,
  type RouteEntry,
} from '../../src/web/toolkit/navigator/navigationState';
import type { PageRoute } from '../../src/web/toolkit/navigator/PageRoute';

const route = { opaque: true } as PageRoute;
const home: RouteEntry = { id: 1, route };
const page: RouteEntry = { id: 2, route };
const other: RouteEntry = { id: 3, route };

describe('the navigation stack', () => {
  it('pushes, refuses a second push mid-transition, then pops after the push ends', () => {
    let state = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    expect(state).toEqual({ entries: [home, page], pending: { kind: 'push', id: 2 } });
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'push', id: 2 });
    expect(state.pending).toBeNull();
    state = navigationReducer(state, { type: 'pop' });
    expect(state).toEqual({ entries: [home, page], pending: { kind: 'pop', id: 2 } });
    expect(navigationReducer(state, { type: 'pop' })).toBe(state);
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'pop', id: 2 });
    expect(state).toEqual({ entries: [home], pending: null });
  });

  it('turns a push round when back is pressed during it, and ends on the route below', () => {
    const pushing = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    let state = navigationReducer(pushing, { type: 'pop' });
    expect(state).toEqual({ entries: [home, page], pending: { kind: 'pop', id: 2 } });
    // The push's own end arrives too, and must neither finish the pop nor keep the page.
    expect(navigationReducer(state, { type: 'transitionEnd', kind: 'push', id: 2 })).toBe(state);
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'pop', id: 2 });
    expect(state).toEqual({ entries: [home], pending: null });
  });

  it('ignores the end of a transition that is not the one running', () => {
    const state = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    for (const stale of [
      { kind: 'pop', id: 2 },
      { kind: 'push', id: 3 },
    ] as const) {
      expect(navigationReducer(state, { type: 'transitionEnd', ...stale })).toBe(state);
    }
    const idle = initialNavigationState(home);
    expect(navigationReducer(idle, { type: 'transitionEnd', kind: 'push', id: 1 })).toBe(idle);
  });

  it('never pops the first route', () => {
    const state = initialNavigationState(home);
    expect(navigationReducer(state, { type: 'pop' })).toBe(state);
  });

  it('stops drawing the covered route once an opaque push has ended', () => {
    const pushing = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    expect(isDrawn(pushing, 0)).toBe(true);
    const shown = navigationReducer(pushing, { type: 'transitionEnd', kind: 'push', id: 2 });
    expect(isDrawn(shown, 0)).toBe(false);
    expect(isDrawn(navigationReducer(shown, { type: 'pop' }), 0)).toBe(true);
  });
});

describe('the page transition', () => {
  it.each([
    [0, 0, 1],
    [0.5, -0.875, 0.125],
    [1, -1, 0],
  ])(
    'at %d of the way the pages lie at %d and %d widths, edge to edge',
    (t, outgoing, incoming) => {
      const at = slideOffsets(t);
      expect(at.outgoing.dx).toBeCloseTo(outgoing, 2);
      expect(at.incoming.dx).toBeCloseTo(incoming, 2);
      expect(at.incoming.dx - at.outgoing.dx).toBeCloseTo(1, 10);
      expect(at.outgoing.dy).toBe(0);
    },
  );

  it('eases out: the curve is the CSS one the animations play', () => {
    expect(Curves.easeOutCubic.toCss()).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    expect(Curves.easeOutCubic.transform(0.25)).toBeGreaterThan(0.5);
  });
});
