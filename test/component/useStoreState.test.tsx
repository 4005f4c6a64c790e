/*
 * Checks that a component reading a store through useStoreState keeps up with it, including a
 * change that lands before the hook has subscribed. A hand-made counter store stands behind the
 * tests: its increment calls the listeners synchronously, and its listener count shows whether the
 * hook holds a subscription or has let it go.
 */
import { render } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { useStoreState, type ObservableStore } from '../../src/web/navigation/useStoreState';

function counterStore(): ObservableStore<number> & { increment(): void; listeners(): number } {
  let state = 0;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      // The size of the set after this call is what the unmount test reads.
      return () => listeners.delete(listener);
    },
    increment() {
      state += 1;
      for (const listener of listeners) listener();
    },
    listeners: () => listeners.size,
  };
}

describe('useStoreState', () => {
  it('draws a change made between its render and its subscription', async () => {
    const store = counterStore();
    // A child's layout effect runs before its parent's: it changes the store while the parent
    // has rendered the old state but not yet subscribed.
    function Child() {
      useLayoutEffect(() => store.increment(), []);
      return null;
    }
    function Parent() {
      const count = useStoreState(store);
      return (
        <p>
          count {count}
          <Child />
        </p>
      );
    }
    const { findByText } = render(<Parent />);
    expect(await findByText('count 1')).toBeTruthy();
  });

  it('draws every later change and stops listening once unmounted', async () => {
    const store = counterStore();
    function Shown() {
      return <p>count {useStoreState(store)}</p>;
    }
    const { findByText, unmount } = render(<Shown />);
    store.increment();
    store.increment();
    // Preact redraws asynchronously after the two increments, so the text is awaited instead of
    // read at once.
    expect(await findByText('count 2')).toBeTruthy();
    expect(store.listeners()).toBe(1);
    unmount();
    expect(store.listeners()).toBe(0);
  });
});
