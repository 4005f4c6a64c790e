/** requestAnimationFrame timestamps around one slide, read inside the page. */
import type { Page } from 'playwright-core';

interface RecordedFrames {
  frames: number[];
  clickAt: number;
}

type RecorderWindow = Window & { __frames?: RecordedFrames; __recording?: boolean };

/** Starts recording frames and the next click's time; returns after a few frames. */
export function startFrameRecorder(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((ready) => {
        const win = window as RecorderWindow;
        const recorded: RecordedFrames = { frames: [], clickAt: NaN };
        win.__frames = recorded;
        win.__recording = true;
        document.addEventListener('click', () => (recorded.clickAt = performance.now()), {
          capture: true,
          once: true,
        });
        const tick = (time: number) => {
          if (!win.__recording) return;
          recorded.frames.push(time);
          if (recorded.frames.length === 3) ready();
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

export function stopFrameRecorder(page: Page): Promise<RecordedFrames> {
  return page.evaluate(() => {
    const win = window as RecorderWindow;
    win.__recording = false;
    return win.__frames!;
  });
}

/** Resolves after the next frame has been drawn (its rendering work included). */
export function afterNextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))),
  );
}

/**
 * Resolves after the slide's last frame but one has been drawn: every running animation is
 * within `marginMs` of its end. Reading counters here leaves out the teardown that follows a
 * finished slide (a popped route removed, a covered one hidden).
 */
export function nearSlideEnd(page: Page, marginMs: number): Promise<void> {
  return page.evaluate(
    (margin) =>
      new Promise<void>((done) => {
        const remaining = (animation: Animation) => {
          const duration = Number(animation.effect?.getComputedTiming().endTime ?? 0);
          const time = Number(animation.currentTime ?? 0);
          return animation.playbackRate < 0 ? time : duration - time;
        };
        const check = () => {
          const running = document
            .getAnimations()
            .filter((animation) => animation.playState === 'running');
          if (running.every((animation) => remaining(animation) <= margin)) setTimeout(done);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    marginMs,
  );
}

/** Resolves, with the time, when every running animation has finished. */
export function animationsFinished(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    return performance.now();
  });
}

/**
 * The frame intervals of the slide: from the last frame before the click to the first one at
 * or after the end, so a slow first frame (the mount) counts too.
 */
export function slideIntervals(recorded: RecordedFrames, endAt: number): number[] {
  const { frames, clickAt } = recorded;
  let first = 0;
  while (first + 1 < frames.length && frames[first + 1]! <= clickAt) first++;
  let last = first;
  while (last + 1 < frames.length && frames[last]! < endAt) last++;
  const intervals: number[] = [];
  for (let index = first + 1; index <= last; index++) {
    intervals.push(frames[index]! - frames[index - 1]!);
  }
  return intervals;
}
