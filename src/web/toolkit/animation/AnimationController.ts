/**
 * Drives a route's transition from 0 to 1 (push) and back (pop). Each animated layer attaches
 * its element with the keyframes for 0 and 1 and its easing; the controller plays them with
 * the Web Animations API, so the motion runs on the compositor and can be paused and sought.
 * A run may be turned round midway: the layers go back from where they are, and both runs
 * settle when the layers come to rest. Where the API is missing (test DOMs), the end state is
 * applied at once.
 */
/** How long past its duration a transition may lag before it is ended at once. */
const FINISH_GRACE_MS = 1_000;

export class AnimationController {
  private value: 0 | 1 = 0;
  private readonly layers = new Set<AttachedLayer>();
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {}

  get isCompleted(): boolean {
    return this.value === 1;
  }

  attach(element: HTMLElement, frames: [Keyframe, Keyframe], easing: string): () => void {
    const layer: AttachedLayer = { element, frames, easing, animation: null };
    if (typeof element.animate === 'function') {
      layer.animation = element.animate(frames, {
        duration: this.durationMs,
        easing,
        fill: 'both',
      });
      layer.animation.pause();
      layer.animation.currentTime = this.value * this.durationMs;
    } else {
      applyFrame(element, frames[this.value]);
    }
    this.layers.add(layer);
    return () => {
      layer.animation?.cancel();
      this.layers.delete(layer);
    };
  }

  /** Runs from 0 to 1; settles when every layer has finished. */
  forward(): Promise<void> {
    this.value = 1;
    return this.play(1);
  }

  /** Runs from 1 back to 0 on the same curve, backwards. */
  reverse(): Promise<void> {
    this.value = 0;
    return this.play(-1);
  }

  private async play(rate: 1 | -1): Promise<void> {
    const running: Animation[] = [];
    for (const layer of this.layers) {
      if (!layer.animation) {
        applyFrame(layer.element, layer.frames[this.value]);
        continue;
      }
      // Setting the rate keeps the current time, so a run turned round starts where it is.
      layer.animation.playbackRate = rate;
      layer.animation.play();
      running.push(layer.animation);
    }
    // A page that is not being drawn (hidden, or starved of frames) stops its animation
    // timeline; the navigation must still complete, so the motion ends on time regardless.
    clearTimeout(this.deadline);
    const deadline = setTimeout(
      () => running.forEach((animation) => animation.finish()),
      this.durationMs + FINISH_GRACE_MS,
    );
    this.deadline = deadline;
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    clearTimeout(deadline);
  }
}

interface AttachedLayer {
  element: HTMLElement;
  frames: [Keyframe, Keyframe];
  easing: string;
  animation: Animation | null;
}

function applyFrame(element: HTMLElement, frame: Keyframe): void {
  if (typeof frame.transform === 'string') element.style.transform = frame.transform;
}
