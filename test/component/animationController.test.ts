import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTransition } from '../../src/web/navigation/transition';

/** An animation whose timeline never advances, as in a page that is not being drawn. */
function stalledAnimation() {
  let settle: () => void = () => {};
  const finished = new Promise<void>((resolve) => (settle = resolve));
  return {
    playbackRate: 1,
    currentTime: 0 as number | null,
    finished,
    play: vi.fn(),
    pause: vi.fn(),
    cancel: vi.fn(),
    finish: vi.fn(() => settle()),
  };
}

afterEach(() => vi.useRealTimers());

describe('a transition whose page draws no frames', () => {
  it('still ends, shortly after its duration', async () => {
    vi.useFakeTimers();
    const animation = stalledAnimation();
    const element = document.createElement('div');
    element.animate = vi.fn(() => animation as unknown as Animation);
    const controller = createTransition(300);
    controller.attach(element, [{ transform: 'none' }, { transform: 'none' }], 'linear');

    let ended = false;
    void controller.forward().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(animation.finish).toHaveBeenCalledOnce();
    expect(ended).toBe(true);
  });
});
