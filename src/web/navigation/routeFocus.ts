/**
 * Where keyboard and screen-reader focus goes when the screen changes: into the new screen's
 * title on a push, back to what opened a screen on its pop.
 */

/** A screen's title: its first heading outside inert parts. */
export function screenTitle(layer: Element | null): HTMLElement | null {
  if (!layer) return null;
  const headings = layer.querySelectorAll<HTMLElement>('h1, [role="heading"]');
  return Array.from(headings).find((heading) => !heading.closest('[inert]')) ?? null;
}

/** Gives focus to the new screen's title, made focusable by script. */
export function focusScreenTitle(layer: Element | null): void {
  const title = screenTitle(layer);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * What a push is opened from: the focused control, or the row it sits in when it is a
 * duplicate kept out of the focus order (a row's arrow). Null when nothing had focus.
 */
export function focusedOpener(): HTMLElement | null {
  let opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  while (opener && opener !== document.body && opener.tabIndex < 0) opener = opener.parentElement;
  return opener && opener !== document.body ? opener : null;
}

/** Gives focus back to `opener`, or to the shown screen's title when it is gone. */
export function restoreFocus(opener: HTMLElement | null, layer: Element | null): void {
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  else focusScreenTitle(layer);
}
