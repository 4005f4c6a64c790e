import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPictureDrawn } from '../../src/web/firstScreenPicture';

describe('taking over the prerendered picture', () => {
  let root: HTMLElement;
  let row: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    root = document.createElement('div');
    root.innerHTML = '<div><button type="button">Home</button><span>text</span></div>';
    document.body.append(root);
    row = root.querySelector('button')!;
  });

  afterEach(() => {
    root.remove();
    vi.useRealTimers();
  });

  /** A start that gives the picture's button its handler, as the first render does. */
  function startCounting() {
    const taps: string[] = [];
    const start = vi.fn(() => row.addEventListener('click', () => taps.push(row.textContent!)));
    return { start, taps };
  }

  it('starts only after a frame, and makes a tap held meanwhile again, once', () => {
    const { start, taps } = startCounting();
    afterPictureDrawn(root, start);
    row.click();
    root.querySelector('span')!.click();
    row.click();
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledOnce();
    expect(taps).toEqual(['Home']);
    vi.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledOnce();
  });

  it('does not wait long for a frame that never comes', () => {
    const { start, taps } = startCounting();
    afterPictureDrawn(root, start);
    vi.advanceTimersByTime(100);
    expect(start).toHaveBeenCalledOnce();
    expect(taps).toEqual([]);
  });

  it('starts at once on a hidden page, which draws no frames', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { start } = startCounting();
    afterPictureDrawn(root, start);
    expect(start).toHaveBeenCalledOnce();
    visibility.mockRestore();
  });
});
