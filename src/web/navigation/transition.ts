/**
 * Drives a route's transition from 0 to 1 (push) and back (pop). Each animated layer attaches
 * its element with the keyframes for 0 and 1 and its easing; the transition plays them with
 * the Web Animations API, so the motion runs on the compositor and can be paused and sought.
 * A run may be turned round midway: the layers go back from where they are, and both runs
 * settle when the layers come to rest. Where the API is missing (test DOMs), the end state is
 * applied at once.
 */

/** How long past its duration a transition may lag before it is ended at once. */
const FINISH_GRACE_MS = 1_000;

export interface Transition {
  attach(element: HTMLElement, frames: [Keyframe, Keyframe], easing: string): () => void;
  /** Runs from 0 to 1; settles when every layer has finished. */
  forward(): Promise<void>;
  /** Runs from 1 back to 0 on the same curve, backwards. */
  reverse(): Promise<void>;
}

interface Layer {
  element: HTMLElement;
  frames: [Keyframe, Keyframe];
  animation: Animation | null;
}

/** `shown`: the transition starts at its end, for a screen that is there from the start. */
export function createTransition(durationMs: number, shown = false): Transition {
  let value: 0 | 1 = shown ? 1 : 0;
  const layers = new Set<Layer>();
  let deadline: ReturnType<typeof setTimeout> | undefined;

  async function play(rate: 1 | -1): Promise<void> {
    const running: Animation[] = [];
    for (const layer of layers) {
      if (!layer.animation) {
        applyFrame(layer.element, layer.frames[value]);
        continue;
      }
      // Setting the rate keeps the current time, so a run turned round starts where it is.
      layer.animation.playbackRate = rate;
      layer.animation.play();
      running.push(layer.animation);
    }
    // A page that is not being drawn (hidden, or starved of frames) stops its animation
    // timeline; the navigation must still complete, so the motion ends on time regardless.
    clearTimeout(deadline);
    const own = setTimeout(
      () => running.forEach((animation) => animation.finish()),
      durationMs + FINISH_GRACE_MS,
    );
    deadline = own;
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    clearTimeout(own);
  }

  return {
    attach(element, frames, easing) {
      const layer: Layer = { element, frames, animation: null };
      if (typeof element.animate === 'function') {
        layer.animation = element.animate(frames, { duration: durationMs, easing, fill: 'both' });
        layer.animation.pause();
        layer.animation.currentTime = value * durationMs;
      } else {
        applyFrame(element, frames[value]);
      }
      layers.add(layer);
      return () => {
        layer.animation?.cancel();
        layers.delete(layer);
      };
    },
    forward() {
      value = 1;
      return play(1);
    },
    reverse() {
      value = 0;
      return play(-1);
    },
  };
}

function applyFrame(element: HTMLElement, frame: Keyframe): void {
  if (typeof frame.transform === 'string') element.style.transform = frame.transform;
}
