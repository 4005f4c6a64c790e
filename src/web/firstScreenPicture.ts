/**
 * The page may carry a prerendered picture of the first screen, drawn as soon as the page has
 * been parsed. These decide when the module's first render takes it over.
 */

/**
 * Set on <html> while the prerendered picture is not this screen: empty while it is hidden
 * (the page starts so, until its script has checked the picture), "likeness" while it shows a
 * likeness (the screen's texts and rows, inert) that the module renders its own build over.
 */
export const STALE_PICTURE = 'data-stale-first-screen';

/** The performance mark of the first frame that shows the topic rows, picture or render. */
export const LIST_PAINTED_MARK = 'help-list-painted';

/** How the module's first render meets the page's picture. */
export function pictureState(root: HTMLElement): 'exact' | 'likeness' | 'none' {
  if (!root.hasChildNodes()) return 'none';
  const stale = document.documentElement.getAttribute(STALE_PICTURE);
  return stale === null ? 'exact' : stale === 'likeness' ? 'likeness' : 'none';
}

/** How long a frame is waited for before the module starts without it. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `start` once the picture has been drawn, so the screen is on view while the first render
 * runs (on a slow phone that is the longest part of the start). A tap on the picture meanwhile
 * is held and made again on the real screen, which reuses the picture's elements.
 */
export function afterPictureDrawn(root: HTMLElement, start: () => void): void {
  let held: HTMLElement | null = null;
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    held ??= target;
  };
  root.addEventListener('click', hold, true);
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    root.removeEventListener('click', hold, true);
    start();
    if (held?.isConnected) held.click();
  };
  // A hidden page draws no frames: it starts at once. A frame that never comes is not waited for
  // long either.
  if (document.visibilityState === 'hidden') return startOnce();
  requestAnimationFrame(() => setTimeout(startOnce, 0));
  setTimeout(startOnce, FRAME_WAIT_MS);
}
