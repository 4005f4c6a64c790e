import { describe, expect, it } from 'vitest';
import {
  initialNavigationState,
  isDrawn,
  navigationReducer,
  type RouteEntry,
} from '../../src/web/navigation/navigationState';

const home: RouteEntry = { id: 1, route: { screen: 'list' } };
const page: RouteEntry = {
  id: 2,
  route: {
    screen: 'topic',
    topic: 'Playback',
    title: 'Playback',
    pagePath: 'html-en/help_Playback.html',
  },
};
const other: RouteEntry = { id: 3, route: { screen: 'feedback', title: 'Feedback' } };

describe('the navigation stack', () => {
  it('pushes, refuses a second push mid-transition, then pops after the push ends', () => {
    let state = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    expect(state).toEqual({
      entries: [home, page],
      pending: { kind: 'push', id: 2 },
      entering: true,
    });
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'push', id: 2 });
    expect(state.pending).toBeNull();
    state = navigationReducer(state, { type: 'pop' });
    expect(state).toEqual({
      entries: [home, page],
      pending: { kind: 'pop', id: 2 },
      entering: false,
    });
    expect(navigationReducer(state, { type: 'pop' })).toBe(state);
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'pop', id: 2 });
    expect(state).toEqual({ entries: [home], pending: null, entering: false });
  });

  it('turns a push round when back is pressed during it, and ends on the route below', () => {
    const pushing = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    let state = navigationReducer(pushing, { type: 'pop' });
    expect(state).toEqual({
      entries: [home, page],
      pending: { kind: 'pop', id: 2 },
      entering: true,
    });
    // The push's own end arrives too, and must neither finish the pop nor keep the page.
    expect(navigationReducer(state, { type: 'transitionEnd', kind: 'push', id: 2 })).toBe(state);
    expect(navigationReducer(state, { type: 'push', entry: other })).toBe(state);
    state = navigationReducer(state, { type: 'transitionEnd', kind: 'pop', id: 2 });
    expect(state).toEqual({ entries: [home], pending: null, entering: false });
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

  it('stops drawing the covered route once a push has ended', () => {
    const pushing = navigationReducer(initialNavigationState(home), { type: 'push', entry: page });
    expect(isDrawn(pushing, 0)).toBe(true);
    const shown = navigationReducer(pushing, { type: 'transitionEnd', kind: 'push', id: 2 });
    expect(isDrawn(shown, 0)).toBe(false);
    expect(isDrawn(shown, 1)).toBe(true);
    expect(isDrawn(navigationReducer(shown, { type: 'pop' }), 0)).toBe(true);
  });
});
